// The PostgREST dialect the stand-in answers: parsing of select lists,
// filters, logic trees and ordering from a request's query string, and the
// SQL built from them. Identifiers are checked against the schema cache and
// quoted; every value travels as a bind parameter, or as a literal quoted by
// the driver in a statement sent without parameters.
import pg from 'pg';
import type { Catalog, ForeignKey, Relation } from './catalog';
import { EXPOSED_SCHEMA } from './catalog';
import { pgrstError, unsupported } from './errors';

// ---------------------------------------------------------------------------
// Small helpers

export function quoteIdent(name: string): string {
  // Doubling an inner quote keeps the whole name inside one identifier: a"b becomes "a""b".
  return `"${name.replace(/"/g, '""')}"`;
}

export function qualified(table: string): string {
  return `${quoteIdent(EXPOSED_SCHEMA)}.${quoteIdent(table)}`;
}

/**
 * Placeholders are numbered in the order of the add calls, so all fragments of one statement must
 * share one instance and its values must be sent in that order.
 */
export class Params {
  readonly values: unknown[] = [];
  add(value: unknown): string {
    this.values.push(value);
    // The value is pushed first, so the length is already its one-based number: the first call
    // returns $1.
    return `$${this.values.length}`;
  }
}

/** Text values written into the statement as quoted literals, for a statement sent without parameters. */
export class LiteralParams extends Params {
  /**
   * Returns the literal itself and leaves values empty. pagingSql adds numbers, so a plan with a
   * limit or offset makes this throw.
   */
  override add(value: unknown): string {
    if (typeof value !== 'string') throw new TypeError('a literal parameter is text');
    return pg.escapeLiteral(value);
  }
}

/** Splits on a separator outside parentheses and double quotes. */
export function splitTopLevel(text: string, separator = ','): string[] {
  // Quotes and backslashes stay in the parts; unquote and parseList remove them later. Empty parts
  // are kept too: 'id,,name' gives three parts, and an empty text gives one empty part.
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let current = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      current += ch;
      // A backslash inside quotes takes the next character along, so an escaped quote does not end
      // the quoted stretch.
      if (ch === '\\' && i + 1 < text.length) current += text[++i];
      else if (ch === '"') quoted = false;
      continue;
    }
    if (ch === '"') quoted = true;
    else if (ch === '(') depth++;
    else if (ch === ')') depth--;
    // Checked at each character, because a text such as 'a)(b' is back at depth zero by its end
    // and would pass the final check.
    if (depth < 0) throw pgrstError(400, 'PGRST100', `"failed to parse" unbalanced parentheses in "${text}"`);
    if (ch === separator && depth === 0) {
      parts.push(current);
      current = '';
    } else current += ch;
  }
  if (quoted || depth !== 0) throw pgrstError(400, 'PGRST100', `"failed to parse" unbalanced quotes or parentheses in "${text}"`);
  parts.push(current);
  return parts;
}

/** The deepest nesting of parentheses in text, outside double quotes. */
export function nestingDepth(text: string): number {
  // Unbalanced text is not refused here; splitTopLevel does that later. A plain loop keeps the
  // stack flat however deep the input is. Example: 'a(b(c),d)' gives 2.
  let depth = 0;
  let deepest = 0;
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      if (ch === '\\') i++;
      else if (ch === '"') quoted = false;
    } else if (ch === '"') quoted = true;
    else if (ch === '(') deepest = Math.max(deepest, ++depth);
    else if (ch === ')') depth--;
  }
  return deepest;
}

// Bounds on what one request may ask for. The cost of embedding grows with
// the product of the fan-outs along a path, so a cyclic embed (kids ->
// families -> kids ...) grows exponentially with its depth; real requests need
// two or three levels. The parsers recurse, so nesting is bounded before they
// start.
export const MAX_EMBED_DEPTH = 8;
/**
 * The outer parentheses of the tree count as a level, and so do those of an in list:
 * '(a.in.(1,2))' has depth 2.
 */
export const MAX_LOGIC_DEPTH = 32;

/**
 * Removes quotes just when they enclose the whole trimmed name, then resolves backslash escapes.
 * The length check keeps a lone quote character from counting as both ends.
 */
function unquote(name: string): string {
  const t = name.trim();
  if (t.length >= 2 && t.startsWith('"') && t.endsWith('"')) return t.slice(1, -1).replace(/\\(.)/g, '$1');
  return t;
}

// ---------------------------------------------------------------------------
// Select lists

export type SelectField =
  | { kind: 'star' }
  | { kind: 'column'; name: string; alias?: string }
  | { kind: 'embed'; name: string; alias?: string; hint?: string; inner: boolean; fields: SelectField[] };

export function parseSelect(text: string | null): SelectField[] {
  // A missing or blank select means all columns. The empty parentheses of an embed mean something
  // else and are handled in parseSelectItem.
  if (text == null || text.trim() === '') return [{ kind: 'star' }];
  if (nestingDepth(text) > MAX_EMBED_DEPTH) {
    throw pgrstError(
      400,
      'PGRST100',
      `"failed to parse select parameter" embedded resources are nested more than ${MAX_EMBED_DEPTH} levels deep`,
    );
  }
  return parseSelectList(text);
}

function parseSelectList(text: string): SelectField[] {
  return splitTopLevel(text).map((raw) => parseSelectItem(raw.trim(), text));
}

/**
 * The item is taken apart from the outside in: first the parenthesised body, then the alias, then
 * the hints. 'kid:kids!inner(name)' gives the body 'name', the alias 'kid', the name 'kids' and
 * inner true. Cutting the body off first keeps its colons and exclamation marks from being read as
 * the item's own.
 */
function parseSelectItem(item: string, whole: string): SelectField {
  if (item === '') throw pgrstError(400, 'PGRST100', `"failed to parse select parameter (${whole})" empty item`);
  if (item === '*') return { kind: 'star' };
  if (item.startsWith('...')) throw unsupported('spread embedding (...) in select');
  const open = item.indexOf('(');
  let head = item;
  let body: string | null = null;
  if (open >= 0) {
    // Text after the closing parenthesis, as in 'kids(name)x', is refused.
    if (!item.endsWith(')')) throw pgrstError(400, 'PGRST100', `"failed to parse select parameter (${whole})"`);
    head = item.slice(0, open);
    body = item.slice(open + 1, -1);
  }
  let alias: string | undefined;
  // Finds a colon that no other colon follows; the next line rules out the second half of a double
  // colon. In 'age::text' the match is at index 4 with a colon before it, so no alias is cut and
  // the cast check below refuses the item.
  const colon = head.search(/:(?!:)/);
  if (colon >= 0 && head[colon - 1] !== ':') {
    alias = unquote(head.slice(0, colon));
    head = head.slice(colon + 1);
  }
  if (head.includes('::')) throw unsupported('casts in select');
  if (head.includes('->')) throw unsupported('JSON paths in select');
  const [nameRaw, ...hints] = head.split('!');
  const name = unquote(nameRaw);
  if (!name) throw pgrstError(400, 'PGRST100', `"failed to parse select parameter (${whole})"`);
  // A null body means there were no parentheses, so the item is a column; an empty string means
  // 'rel()' and goes on as an embed.
  if (body === null) {
    if (hints.length) throw pgrstError(400, 'PGRST100', `"failed to parse select parameter (${whole})"`);
    return { kind: 'column', name, alias };
  }
  let inner = false;
  let hint: string | undefined;
  // Join words and a relationship hint may come in either order, as in 'goals!goals_kid_fk!inner'.
  // The last of inner and left wins, while a second relationship hint is refused.
  for (const h of hints) {
    if (h === 'inner') inner = true;
    else if (h === 'left') inner = false;
    else if (!hint) hint = h;
    else throw pgrstError(400, 'PGRST100', `"failed to parse select parameter (${whole})" too many hints`);
  }
  // An empty body gives an empty field list, from which buildPlan later marks the embed as hidden.
  return { kind: 'embed', name, alias, hint, inner, fields: body.trim() === '' ? [] : parseSelectList(body) };
}

// ---------------------------------------------------------------------------
// Filters and logic trees

const OPERATORS: Record<string, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  like: 'like',
  ilike: 'ilike',
  match: '~',
  imatch: '~*',
  cs: '@>',
  cd: '<@',
  ov: '&&',
  is: 'is',
  in: 'in',
};

/**
 * The column and value are still unchecked request text. conditionSql checks the column against
 * the plan's relation and interprets the value, because the parser does not know the table.
 */
export type Condition =
  | { kind: 'op'; column: string; op: string; value: string; negate: boolean }
  | { kind: 'logic'; op: 'and' | 'or'; negate: boolean; children: Condition[] };

/** Parses "[not.]op.value" for a column. */
export function parseOperation(column: string, expression: string): Condition {
  let rest = expression;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  // Splits at the first dot after the optional negation, so 'not.eq.1.5' gives the operator eq and
  // the value '1.5'. 'eq.' is accepted with an empty value, while 'eq' alone is refused.
  const dot = rest.indexOf('.');
  const op = dot >= 0 ? rest.slice(0, dot) : rest;
  if (dot < 0 || !(op in OPERATORS)) {
    if (['fts', 'plfts', 'phfts', 'wfts', 'sl', 'sr', 'nxl', 'nxr', 'adj', 'isdistinct'].includes(op)) {
      throw unsupported(`the "${op}" operator`);
    }
    throw pgrstError(400, 'PGRST100', `"failed to parse filter (${expression})" unknown operator "${op}"`);
  }
  return { kind: 'op', column, op, value: rest.slice(dot + 1), negate };
}

/** Parses the value of or=/and= : "(a.eq.1,and(b.gt.2,c.is.null))". */
export function parseLogic(op: 'and' | 'or', negate: boolean, text: string): Condition {
  // The whole tree is measured once here; the recursion goes through parseLogicTree, which does
  // not measure again.
  if (nestingDepth(text) > MAX_LOGIC_DEPTH) {
    throw pgrstError(400, 'PGRST100', `"failed to parse logic tree" nested more than ${MAX_LOGIC_DEPTH} levels deep`);
  }
  return parseLogicTree(op, negate, text);
}

function parseLogicTree(op: 'and' | 'or', negate: boolean, text: string): Condition {
  const t = text.trim();
  if (!t.startsWith('(') || !t.endsWith(')')) {
    throw pgrstError(400, 'PGRST100', `"failed to parse logic tree (${text})"`);
  }
  // Empty parentheses split into one empty item, which parseLogicItem refuses, so a parsed tree
  // has at least one child.
  const children = splitTopLevel(t.slice(1, -1)).map((item) => parseLogicItem(item.trim(), text));
  return { kind: 'logic', op, negate, children };
}

function parseLogicItem(item: string, whole: string): Condition {
  // A group needs a parenthesis right after and/or, so a filter on a column named 'and', such as
  // 'and.eq.1', falls through to the column branch.
  const m = /^(not\.)?(and|or)(\(.*\))$/s.exec(item);
  if (m) return parseLogicTree(m[2] as 'and' | 'or', !!m[1], m[3]);
  let rest = item;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf('.');
  // A dot at index 0 is refused as well, since it leaves no column name.
  if (dot <= 0) throw pgrstError(400, 'PGRST100', `"failed to parse logic tree (${whole})"`);
  const column = unquote(rest.slice(0, dot));
  const cond = parseOperation(column, rest.slice(dot + 1));
  // A negation before the column and one before the operator cancel out: 'not.a.not.eq.1' ends
  // with negate false.
  if (cond.kind === 'op' && negate) cond.negate = !cond.negate;
  return cond;
}

/** "(a,b,"c,d")" -> ['a', 'b', 'c,d'] */
export function parseList(value: string): string[] {
  const t = value.trim();
  if (!t.startsWith('(') || !t.endsWith(')')) {
    throw pgrstError(400, 'PGRST100', `"failed to parse filter (in.${value})" expected a list in parentheses`);
  }
  const inner = t.slice(1, -1);
  // Splitting an empty text would give one empty string, so the empty list is returned here;
  // conditionSql turns it into false.
  if (inner.trim() === '') return [];
  return splitTopLevel(inner).map((v) => {
    // Spaces around an item are dropped, but those inside its quotes are kept.
    const s = v.trim();
    return s.startsWith('"') && s.endsWith('"') && s.length >= 2 ? s.slice(1, -1).replace(/\\(.)/g, '$1') : s;
  });
}

// ---------------------------------------------------------------------------
// Ordering

export interface OrderTerm {
  column: string;
  descending: boolean;
  /**
   * When unset, PostgreSQL's default applies: nulls last for ascending order and first for
   * descending.
   */
  nulls?: 'first' | 'last';
}

export function parseOrder(text: string): OrderTerm[] {
  return splitTopLevel(text).map((term) => {
    const t = term.trim();
    // An embed's own rows are sorted through the key instead, as in 'kids.order=name', which
    // applyQuery resolves.
    if (t.includes('(')) throw unsupported('ordering by an embedded resource');
    const parts = t.split('.');
    const column = unquote(parts[0]);
    const term2: OrderTerm = { column, descending: false };
    // Modifiers are accepted in any order, and a later one overrides an earlier one of its sort.
    for (const p of parts.slice(1)) {
      if (p === 'asc') term2.descending = false;
      else if (p === 'desc') term2.descending = true;
      else if (p === 'nullsfirst') term2.nulls = 'first';
      else if (p === 'nullslast') term2.nulls = 'last';
      else throw pgrstError(400, 'PGRST100', `"failed to parse order (${text})" unknown modifier "${p}"`);
    }
    if (!column) throw pgrstError(400, 'PGRST100', `"failed to parse order (${text})"`);
    return term2;
  });
}

function parseCount(name: string, text: string): number {
  // Digits alone are accepted, so an empty text, a sign or a decimal point is refused before it
  // can reach limit or offset.
  if (!/^\d+$/.test(text)) throw pgrstError(400, 'PGRST100', `"failed to parse ${name} parameter (${text})"`);
  return Number(text);
}

// ---------------------------------------------------------------------------
// Relationships

export type Relationship =
  | { kind: 'many-to-one'; target: string; fk: ForeignKey }
  | { kind: 'one-to-many' | 'one-to-one'; target: string; fk: ForeignKey }
  | { kind: 'many-to-many'; target: string; junction: string; toParent: ForeignKey; toTarget: ForeignKey };

/**
 * Compares the columns as sets, so (a, b) equals (b, a). This relies on the names within one key
 * being distinct.
 */
function sameColumns(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((c) => b.includes(c));
}

/** How PostgREST names a relationship in PGRST201's details. */
function relationshipText(r: Relationship): string {
  const cols = (table: string, columns: string[]) => `${table}(${columns.join(', ')})`;
  if (r.kind === 'many-to-many') return `${r.junction} using ${r.toParent.name} and ${r.toTarget.name}`;
  return `${r.fk.name} using ${cols(r.fk.table, r.fk.columns)} and ${cols(r.fk.refTable, r.fk.refColumns)}`;
}

export function resolveRelationship(
  catalog: Catalog,
  parent: string,
  name: string,
  hint: string | undefined,
): Relationship {
  // Candidates are gathered first and narrowed by the hint afterwards; exactly one must remain.
  // None gives PGRST200, and several give PGRST201 with the candidates listed.
  const found: Relationship[] = [];
  const fks = catalog.foreignKeys;
  if (catalog.relations.has(name)) {
    for (const fk of fks) {
      // A table embedded in itself by its own name is its children (one-to-many);
      // its parent is reached through the foreign key's column or name.
      const selfReference = fk.table === fk.refTable;
      // Without the self-reference test, one foreign key from a table to itself would be found in
      // both directions and make the name ambiguous.
      if (fk.table === parent && fk.refTable === name && !selfReference) found.push({ kind: 'many-to-one', target: name, fk });
      if (fk.table === name && fk.refTable === parent) {
        const target = catalog.relations.get(name)!;
        // When a unique key covers exactly the foreign key's columns, a parent has at most one
        // such row, so the embed becomes an object instead of an array.
        const unique = target.uniqueKeys.some((k) => sameColumns(k, fk.columns));
        found.push({ kind: unique ? 'one-to-one' : 'one-to-many', target: name, fk });
      }
    }
    // Junction tables are searched just when no direct foreign key links the two tables, so a
    // direct link is not made ambiguous by them.
    if (found.length === 0) {
      for (const [junction, rel] of catalog.relations) {
        const toParent = fks.filter((f) => f.table === junction && f.refTable === parent);
        const toTarget = fks.filter((f) => f.table === junction && f.refTable === name);
        for (const a of toParent) {
          for (const b of toTarget) {
            // When a table is embedded in itself, both lists hold the same keys, and a key paired
            // with itself would link a row to itself.
            if (a === b) continue;
            // A table counts as a junction when one of its unique keys contains the columns of
            // both foreign keys. The key may have further columns.
            const keyed = rel.uniqueKeys.some((k) => [...a.columns, ...b.columns].every((c) => k.includes(c)));
            if (keyed) found.push({ kind: 'many-to-many', target: name, junction, toParent: a, toTarget: b });
          }
        }
      }
    }
  } else {
    // Embedding through a foreign key column or constraint name of the parent.
    for (const fk of fks) {
      // With a foreign key from column thumb_id, 'thumb_id(value)' reaches the table that the
      // column refers to, while the answer still uses the name thumb_id.
      if (fk.table !== parent) continue;
      if ((fk.columns.length === 1 && fk.columns[0] === name) || fk.name === name) {
        found.push({ kind: 'many-to-one', target: fk.refTable, fk });
      }
    }
  }
  // A hint may name a constraint, a single foreign key column, a referenced column or, for
  // many-to-many, the junction table.
  const matching = hint
    ? found.filter((r) => {
        if (r.kind === 'many-to-many') return r.junction === hint || r.toParent.name === hint || r.toTarget.name === hint;
        return r.fk.name === hint || (r.fk.columns.length === 1 && r.fk.columns[0] === hint) || r.fk.refColumns.includes(hint);
      })
    : found;
  if (matching.length === 0) {
    throw pgrstError(
      400,
      'PGRST200',
      `Could not find a relationship between '${parent}' and '${name}' in the schema cache`,
      `Searched for a foreign key relationship between '${parent}' and '${name}'${hint ? ` using the hint '${hint}'` : ''} in the schema '${EXPOSED_SCHEMA}', but no matches were found.`,
    );
  }
  if (matching.length > 1) {
    // The suggested hint has to be one the filter above accepts: the constraint's name, or the
    // junction table for many-to-many.
    const hintName = (r: Relationship) => ('fk' in r ? r.fk.name : r.junction);
    throw pgrstError(
      300,
      'PGRST201',
      `Could not embed because more than one relationship was found for '${parent}' and '${name}'`,
      matching.map((r) => ({ cardinality: r.kind, embedding: `${parent} with ${r.target}`, relationship: relationshipText(r) })),
      `Try changing '${name}' to one of the following: ${matching.map((r) => `'${name}!${hintName(r)}'`).join(', ')}. Find the desired relationship in the 'details' key.`,
    );
  }
  return matching[0];
}

// ---------------------------------------------------------------------------
// The read plan: a tree of the requested resource and its embeds

export interface PlanNode {
  /**
   * Column names are checked against this entry even when source replaces the table in the SQL.
   */
  relation: Relation;
  /** What the rows are read from when not the relation itself (a function's result). */
  source?: string;
  alias: string;
  fields: SelectField[];
  conditions: Condition[];
  order: OrderTerm[];
  limit?: number;
  offset?: number;
  embeds: EmbedNode[];
}

export interface EmbedNode extends PlanNode {
  /**
   * The name in the JSON answer: the alias if given, else the name as requested. It must be unique
   * among the embeds of one parent.
   */
  key: string;
  /**
   * The name as written in the select list, which may be a foreign key's column or constraint; the
   * table's name is in relation.
   */
  name: string;
  /**
   * True drops parent rows that have no matching embedded row, by way of whereSql.
   */
  inner: boolean;
  /** An embed with an empty select list (`rel()`): it filters, but is not in the answer. */
  hidden: boolean;
  relationship: Relationship;
}

function relationOrThrow(catalog: Catalog, name: string): Relation {
  const rel = catalog.relations.get(name);
  if (!rel) {
    throw pgrstError(404, 'PGRST205', `Could not find the table '${EXPOSED_SCHEMA}.${name}' in the schema cache`);
  }
  return rel;
}

export function getRelation(catalog: Catalog, name: string): Relation {
  return relationOrThrow(catalog, name);
}

/**
 * Request names pass through here before they go into SQL. The error carries PostgreSQL's own code
 * for an undefined column.
 */
export function checkColumn(relation: Relation, column: string): string {
  if (!relation.columns.has(column)) {
    throw pgrstError(400, '42703', `column ${relation.name}.${column} does not exist`);
  }
  return column;
}

export function buildPlan(catalog: Catalog, table: string, select: SelectField[]): PlanNode {
  // One counter serves the whole recursion, so the root is _t0 and later nodes get numbers of
  // their own. A repeated alias would hide the parent's alias inside a correlated subquery.
  let counter = 0;
  const make = (relation: Relation, fields: SelectField[]): PlanNode => {
    const node: PlanNode = {
      relation,
      alias: `_t${counter++}`,
      fields,
      conditions: [],
      order: [],
      embeds: [],
    };
    for (const f of fields) {
      if (f.kind === 'column') checkColumn(relation, f.name);
      if (f.kind === 'embed') {
        const relationship = resolveRelationship(catalog, relation.name, f.name, f.hint);
        // An embed with no fields gets a star so that its node has a select list; hidden is still
        // taken from the original empty list below.
        const child = make(relationOrThrow(catalog, relationship.target), f.fields.length ? f.fields : [{ kind: 'star' }]);
        const key = f.alias ?? f.name;
        // Two embeds with one key would collide in the answer. The same table can be embedded
        // twice under different aliases.
        if (node.embeds.some((e) => e.key === key)) {
          throw pgrstError(400, 'PGRST100', `"failed to parse select parameter" the name "${key}" is embedded twice`);
        }
        node.embeds.push({ ...child, key, name: f.name, inner: f.inner, hidden: f.fields.length === 0, relationship });
      }
    }
    return node;
  };
  return make(relationOrThrow(catalog, table), select);
}

function findNode(root: PlanNode, path: string[]): PlanNode {
  let node = root;
  for (const seg of path) {
    // The key is looked up in all embeds before the plain name, so an alias wins over another
    // embed's name. An empty path returns the root.
    const next = node.embeds.find((e) => e.key === seg) ?? node.embeds.find((e) => e.name === seg);
    if (!next) {
      throw pgrstError(400, 'PGRST108', `'${seg}' is not an embedded resource in this request`, null, `Verify that '${seg}' is included in the 'select' query parameter.`);
    }
    node = next;
  }
  return node;
}

const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns', 'or', 'and', 'not.or', 'not.and']);

/** Applies the query string's filters, ordering and paging to the plan. */
export function applyQuery(root: PlanNode, query: URLSearchParams, options: { allowPaging: boolean }): void {
  // Repeated keys are visited one by one: 'age=gte.3&age=lt.9' adds both conditions, which are
  // later joined with and. A repeated order or limit replaces the earlier one.
  for (const [key, value] of query) {
    if (key === 'select' || key === 'columns' || key === 'on_conflict') continue;
    const parts = key.split('.');
    const last = parts[parts.length - 1];
    // "rel.or", "rel.order", "not.or" and plain "order" / "limit" / "offset"
    if (key === 'not.or' || key === 'not.and' || key.endsWith('.not.or') || key.endsWith('.not.and')) {
      // The last two segments are the operator, so 'kids.not.or' leaves the path ['kids'] and
      // negates the tree.
      const path = parts.slice(0, -2);
      findNode(root, path).conditions.push(parseLogic(last as 'and' | 'or', true, value));
      continue;
    }
    if (RESERVED.has(last)) {
      const node = findNode(root, parts.slice(0, -1));
      if (last === 'or' || last === 'and') node.conditions.push(parseLogic(last, false, value));
      else if (last === 'order') node.order = parseOrder(value);
      else if (last === 'limit' || last === 'offset') {
        // Paging is refused rather than ignored, so the caller does not get more rows affected or
        // returned than it asked for.
        if (!options.allowPaging) throw unsupported(`${key} on this request`);
        node[last] = parseCount(key, value);
      }
      continue;
    }
    // 'families.name=eq.x' filters the embed families on its column name. Whether the column
    // exists is checked later, in conditionSql.
    const column = unquote(parts[parts.length - 1]);
    const node = findNode(root, parts.slice(0, -1));
    node.conditions.push(parseOperation(column, value));
  }
}

// ---------------------------------------------------------------------------
// SQL

function conditionSql(cond: Condition, node: PlanNode, params: Params): string {
  if (cond.kind === 'logic') {
    const inner = cond.children.map((c) => conditionSql(c, node, params));
    const joined = inner.length ? `(${inner.join(cond.op === 'and' ? ' and ' : ' or ')})` : cond.op === 'and' ? 'true' : 'false';
    // The joined children carry their own parentheses, so not applies to the whole group.
    return cond.negate ? `not ${joined}` : joined;
  }
  checkColumn(node.relation, cond.column);
  const col = `${node.alias}.${quoteIdent(cond.column)}`;
  let sql: string;
  switch (cond.op) {
    case 'is': {
      // These keywords cannot be bind parameters, so the value selects a fixed piece of SQL. Case
      // does not matter: NULL works like null.
      const v = cond.value.toLowerCase();
      const map: Record<string, string> = {
        null: 'is null',
        not_null: 'is not null',
        true: 'is true',
        false: 'is false',
        unknown: 'is unknown',
      };
      if (!map[v]) throw pgrstError(400, 'PGRST100', `"failed to parse filter (is.${cond.value})"`);
      sql = `${col} ${map[v]}`;
      break;
    }
    case 'in': {
      const items = parseList(cond.value);
      // SQL has no empty in list, so an empty one becomes false; negated, it matches each row.
      sql = items.length ? `${col} in (${items.map((i) => params.add(i)).join(', ')})` : 'false';
      break;
    }
    case 'like':
    case 'ilike':
      // The cast allows patterns on columns that are not text, such as a uuid. An asterisk serves
      // as the wildcard, so 'A*' is sent as 'A%'.
      sql = `${col}::text ${OPERATORS[cond.op]} ${params.add(cond.value.replace(/\*/g, '%'))}`;
      break;
    case 'match':
    case 'imatch':
      sql = `${col}::text ${OPERATORS[cond.op]} ${params.add(cond.value)}`;
      break;
    default:
      // The parameter has no cast, so PostgreSQL can take its type from the column it is compared
      // with.
      sql = `${col} ${OPERATORS[cond.op]} ${params.add(cond.value)}`;
  }
  // A null column stays null under not, so with 'age=not.eq.5' rows without an age are left out as
  // well.
  return cond.negate ? `not (${sql})` : sql;
}

function joinSql(embed: EmbedNode, parentAlias: string): string {
  // Foreign key columns and referenced columns are paired by position, so the two lists must keep
  // the same order. For a many-to-one embed the child holds the referenced side: _t1."id" =
  // _t0."family_id".
  const c = embed.alias;
  const r = embed.relationship;
  if (r.kind === 'many-to-one') {
    return r.fk.columns.map((col, i) => `${c}.${quoteIdent(r.fk.refColumns[i])} = ${parentAlias}.${quoteIdent(col)}`).join(' and ');
  }
  if (r.kind !== 'many-to-many') {
    return r.fk.columns.map((col, i) => `${c}.${quoteIdent(col)} = ${parentAlias}.${quoteIdent(r.fk.refColumns[i])}`).join(' and ');
  }
  // The junction's alias derives from the child's unique alias. Testing it with exists, instead of
  // joining, keeps a target row from appearing twice when several junction rows link the same
  // pair.
  const j = `${c}_j`;
  const toParent = r.toParent.columns.map((col, i) => `${j}.${quoteIdent(col)} = ${parentAlias}.${quoteIdent(r.toParent.refColumns[i])}`);
  const toTarget = r.toTarget.columns.map((col, i) => `${j}.${quoteIdent(col)} = ${c}.${quoteIdent(r.toTarget.refColumns[i])}`);
  return `exists (select 1 from ${qualified(r.junction)} ${j} where ${[...toParent, ...toTarget].join(' and ')})`;
}

function isToOne(embed: EmbedNode): boolean {
  return embed.relationship.kind === 'many-to-one' || embed.relationship.kind === 'one-to-one';
}

/**
 * An SQL condition checked on every row of an embedded subquery: it raises
 * once the statement has run past its time budget (see Database.rowGuard),
 * or null where the database times statements out itself.
 */
export type RowGuard = string | null;

/** The WHERE conditions of a node: its own filters and the existence of its inner embeds. */
export function whereSql(node: PlanNode, params: Params, guard: RowGuard = null): string[] {
  const parts = node.conditions.map((c) => conditionSql(c, node, params));
  for (const embed of node.embeds) {
    // Filters on an embed that is not inner do not restrict the parent; selectListSql applies them
    // to the embedded rows.
    if (!embed.inner) continue;
    // A visible inner embed is rendered here and again in the select list, and each rendering adds
    // its own values to params.
    const where = [joinSql(embed, node.alias), ...whereSql(embed, params, guard), ...(guard ? [guard] : [])];
    parts.push(`exists (select 1 from ${qualified(embed.relation.name)} ${embed.alias} where ${where.join(' and ')})`);
  }
  return parts;
}

export function orderSql(node: PlanNode): string {
  // The text is empty or starts with a space, so callers append it directly.
  if (!node.order.length) return '';
  const terms = node.order.map((o) => {
    checkColumn(node.relation, o.column);
    return `${node.alias}.${quoteIdent(o.column)} ${o.descending ? 'desc' : 'asc'}${o.nulls ? ` nulls ${o.nulls}` : ''}`;
  });
  return ` order by ${terms.join(', ')}`;
}

function pagingSql(node: PlanNode, params: Params): string {
  let sql = '';
  // Compared with undefined because zero is a valid limit and must return no rows.
  if (node.limit !== undefined) sql += ` limit ${params.add(node.limit)}`;
  if (node.offset !== undefined) sql += ` offset ${params.add(node.offset)}`;
  return sql;
}

/** The select list of a node, embeds as correlated JSON subqueries. */
export function selectListSql(node: PlanNode, params: Params, guard: RowGuard = null): string {
  const items: string[] = [];
  // Embed fields are passed over in this loop and added from node.embeds below, so they follow the
  // plain columns whatever their place in the request.
  for (const f of node.fields) {
    if (f.kind === 'star') items.push(`${node.alias}.*`);
    else if (f.kind === 'column') items.push(`${node.alias}.${quoteIdent(f.name)} as ${quoteIdent(f.alias ?? f.name)}`);
  }
  for (const embed of node.embeds) {
    // A hidden embed takes effect through whereSql, and there just when it is inner.
    if (embed.hidden) continue;
    const where = [joinSql(embed, node.alias), ...whereSql(embed, params, guard), ...(guard ? [guard] : [])].join(' and ');
    const inner = `select ${selectListSql(embed, params, guard)} from ${qualified(embed.relation.name)} ${embed.alias} where ${where}${orderSql(embed)}`;
    if (isToOne(embed)) {
      // Without a matching row the subquery yields null, so the key is still present in the
      // answer. Paging set on a to-one embed is not applied.
      items.push(`(select row_to_json(_e) from (${inner} limit 1) _e) as ${quoteIdent(embed.key)}`);
    } else {
      // json_agg over no rows gives null, which coalesce turns into an empty array. Ordering and
      // paging sit inside the subquery so that they act on rows before these are aggregated.
      items.push(`(select coalesce(json_agg(_e), '[]'::json) from (${inner}${pagingSql(embed, params)}) _e) as ${quoteIdent(embed.key)}`);
    }
  }
  // Reached when the select holds nothing but hidden embeds, as in 'kids()'; each row then has a
  // placeholder column with an empty object.
  if (!items.length) items.push(`json_build_object() as "_"`);
  return items.join(', ');
}

/** SELECT returning the rows as one JSON text column "body", and the count when asked. */
export function readSql(root: PlanNode, params: Params, guard: RowGuard = null): string {
  // The filters add their values first, so they get the lowest placeholder numbers although the
  // select list stands earlier in the text. The numbers, not the position in the statement, tie
  // values to placeholders.
  const where = whereSql(root, params, guard);
  const whereText = where.length ? ` where ${where.join(' and ')}` : '';
  const inner = `select ${selectListSql(root, params, guard)} from ${root.source ?? qualified(root.relation.name)} ${root.alias}${whereText}${orderSql(root)}${pagingSql(root, params)}`;
  // The cast to text makes the driver hand over the JSON as a string without parsing it. n counts
  // the rows after paging.
  return `select coalesce(json_agg(_r), '[]'::json)::text as body, count(*)::int as n from (${inner}) _r`;
}

/**
 * Leaves out ordering and paging: with limit 10 on 57 matching rows, readSql reports n as 10 and
 * this reports 57. Sent as a statement of its own, it needs its own Params, as numbering starts at
 * $1.
 */
export function countSql(root: PlanNode, params: Params, guard: RowGuard = null): string {
  const where = whereSql(root, params, guard);
  return `select count(*)::int as total from ${root.source ?? qualified(root.relation.name)} ${root.alias}${where.length ? ` where ${where.join(' and ')}` : ''}`;
}

/** Shapes the rows a mutation returned (a CTE named _m) with the request's select list. */
export function returningSql(root: PlanNode, params: Params, guard: RowGuard = null): string {
  // The caller's statement must define _m. The plan's filters are not applied again, because a
  // changed row may no longer match them: an update that sets done to true where it was false
  // would otherwise return nothing.
  return `select coalesce(json_agg(_r), '[]'::json)::text as body, count(*)::int as n from (select ${selectListSql(root, params, guard)} from _m ${root.alias}${orderSql(root)}) _r`;
}
