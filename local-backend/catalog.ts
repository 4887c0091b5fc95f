// The schema cache: the tables, views, columns, keys, foreign keys and
// functions of the exposed schema, read from pg_catalog. Every identifier a
// request names is checked against it before it reaches SQL.
import type { Queryable } from './db';

/**
 * Bound as $1 in each query of loadCatalog, so objects of other schemas never enter the cache.
 */
export const EXPOSED_SCHEMA = 'public';

/**
 * The type keeps its modifier, as in numeric(10,2), while typeOid and udtName identify the bare
 * type. Generated also covers identity columns declared "always", but not those declared "by
 * default".
 */
export interface Column {
  name: string;
  type: string;
  typeOid: number;
  /** pg_type.typname, e.g. "int4", "timestamptz", "_text". */
  udtName: string;
  notNull: boolean;
  hasDefault: boolean;
  generated: boolean;
}

/**
 * columnOrder lists the keys of columns in the order of the table's definition. primaryKey stays
 * empty for a view or a table without one.
 */
export interface Relation {
  name: string;
  kind: 'table' | 'view';
  columns: Map<string, Column>;
  columnOrder: string[];
  primaryKey: string[];
  /**
   * Holds the primary key as well, and a key can appear twice: one with a constraint is read from
   * pg_constraint and again through its unique index. A table whose only key is primary key (id)
   * gets [['id'], ['id']].
   */
  uniqueKeys: string[][];
  replicaIdentityFull: boolean;
}

/**
 * The two column lists pair up by position: columns[i] references refColumns[i].
 */
export interface ForeignKey {
  name: string;
  table: string;
  columns: string[];
  refTable: string;
  refColumns: string[];
}

export interface FunctionArg {
  name: string;
  type: string;
  hasDefault: boolean;
}

export interface DbFunction {
  name: string;
  args: FunctionArg[];
  returnsSet: boolean;
  /** 'void', 'scalar' or 'composite' (a row type, or RETURNS TABLE / SETOF record). */
  returns: 'void' | 'scalar' | 'composite';
  /** The table or view of the exposed schema whose rows it returns, if any. */
  returnsRelation: string | null;
  volatile: boolean;
}

export interface Catalog {
  relations: Map<string, Relation>;
  foreignKeys: ForeignKey[];
  /**
   * Overloads share a name, so each entry is a list.
   */
  functions: Map<string, DbFunction[]>;
}

/**
 * Runs five queries one after another, then joins their rows in memory by relation name. The
 * result is a snapshot: later changes to the schema appear only after another load.
 */
export async function loadCatalog(db: Queryable): Promise<Catalog> {
  const rels = await db.query<{ name: string; kind: string; replident: string }>(
    `select c.relname as name, c.relkind::text as kind, c.relreplident::text as replident
       from pg_class c join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = $1 and c.relkind in ('r', 'p', 'v', 'm', 'f')`,
    [EXPOSED_SCHEMA],
  );
  // System columns have negative numbers, and dropped columns stay in pg_attribute, so both are
  // filtered out. Sorting by attnum is what gives columnOrder its order.
  const cols = await db.query<{
    rel: string;
    name: string;
    type: string;
    oid: number;
    udt: string;
    notnull: boolean;
    hasdefault: boolean;
    generated: boolean;
  }>(
    `select c.relname as rel, a.attname as name, format_type(a.atttypid, a.atttypmod) as type,
            a.atttypid::int as oid, t.typname::text as udt, a.attnotnull as notnull, a.atthasdef as hasdefault,
            (a.attgenerated <> '' or a.attidentity = 'a') as generated
       from pg_attribute a
       join pg_class c on c.oid = a.attrelid
       join pg_namespace n on n.oid = c.relnamespace
       join pg_type t on t.oid = a.atttypid
      where n.nspname = $1 and c.relkind in ('r', 'p', 'v', 'm', 'f') and a.attnum > 0 and not a.attisdropped
      order by c.relname, a.attnum`,
    [EXPOSED_SCHEMA],
  );
  // Ordinality keeps the columns in the order the key declares, which may differ from the table's.
  // The second half adds unique indexes made without a constraint; partial and expression indexes
  // are left out because they do not make plain columns unique across all rows.
  const keys = await db.query<{ rel: string; kind: string; cols: string[] | string }>(
    `select c.relname as rel, k.contype::text as kind,
            array(select a.attname::text from unnest(k.conkey) with ordinality u(attnum, i)
                    join pg_attribute a on a.attrelid = k.conrelid and a.attnum = u.attnum order by u.i) as cols
       from pg_constraint k
       join pg_class c on c.oid = k.conrelid
       join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = $1 and k.contype in ('p', 'u')
     union all
     select c.relname, 'u', array(select a.attname::text from unnest(i.indkey::int2[]) with ordinality u(attnum, o)
                    join pg_attribute a on a.attrelid = i.indrelid and a.attnum = u.attnum order by u.o)
       from pg_index i
       join pg_class c on c.oid = i.indrelid
       join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = $1 and i.indisunique and i.indpred is null and i.indexprs is null`,
    [EXPOSED_SCHEMA],
  );
  // Both ends must lie in the exposed schema, so a key that points at a table elsewhere is not
  // listed.
  const fks = await db.query<{
    name: string;
    rel: string;
    cols: string[] | string;
    ref: string;
    refcols: string[] | string;
  }>(
    `select k.conname as name, c.relname as rel, r.relname as ref,
            array(select a.attname::text from unnest(k.conkey) with ordinality u(attnum, i)
                    join pg_attribute a on a.attrelid = k.conrelid and a.attnum = u.attnum order by u.i) as cols,
            array(select a.attname::text from unnest(k.confkey) with ordinality u(attnum, i)
                    join pg_attribute a on a.attrelid = k.confrelid and a.attnum = u.attnum order by u.i) as refcols
       from pg_constraint k
       join pg_class c on c.oid = k.conrelid
       join pg_namespace n on n.oid = c.relnamespace
       join pg_class r on r.oid = k.confrelid
       join pg_namespace rn on rn.oid = r.relnamespace
      where k.contype = 'f' and n.nspname = $1 and rn.nspname = $1`,
    [EXPOSED_SCHEMA],
  );
  // proallargtypes is null when a function has only input arguments, hence the fallback to
  // proargtypes. Procedures, aggregates and window functions are left out by prokind. retrel is
  // null unless the return type is the row type of a relation in the same schema.
  const fns = await db.query<{
    name: string;
    argnames: string[] | string | null;
    argtypes: string[] | string | null;
    argmodes: string[] | string | null;
    ndefaults: number;
    retset: boolean;
    rettype: string;
    typtype: string;
    volatile: string;
    retrel: string | null;
  }>(
    `select p.proname as name, p.proargnames as argnames,
            array(select format_type(t, null) from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) t) as argtypes,
            p.proargmodes::text[] as argmodes, p.pronargdefaults::int as ndefaults, p.proretset as retset,
            format_type(p.prorettype, null) as rettype, t.typtype::text as typtype, p.provolatile::text as volatile,
            (select rc.relname::text from pg_class rc join pg_namespace rn on rn.oid = rc.relnamespace
              where rc.oid = t.typrelid and rn.nspname = n.nspname) as retrel
       from pg_proc p
       join pg_namespace n on n.oid = p.pronamespace
       join pg_type t on t.oid = p.prorettype
      where n.nspname = $1 and p.prokind = 'f'`,
    [EXPOSED_SCHEMA],
  );

  const relations = new Map<string, Relation>();
  for (const r of rels.rows) {
    // Partitioned and foreign tables count as tables, materialized views as views.
    relations.set(r.name, {
      name: r.name,
      kind: r.kind === 'v' || r.kind === 'm' ? 'view' : 'table',
      columns: new Map(),
      columnOrder: [],
      primaryKey: [],
      uniqueKeys: [],
      replicaIdentityFull: r.replident === 'f',
    });
  }
  for (const c of cols.rows) {
    const rel = relations.get(c.rel);
    // The queries are separate statements, so a relation created between them can have columns
    // here without an entry in the map.
    if (!rel) continue;
    rel.columns.set(c.name, {
      name: c.name,
      type: c.type,
      typeOid: c.oid,
      udtName: c.udt,
      notNull: c.notnull,
      hasDefault: c.hasdefault,
      generated: c.generated,
    });
    rel.columnOrder.push(c.name);
  }
  for (const k of keys.rows) {
    const rel = relations.get(k.rel);
    if (!rel) continue;
    const list = textArray(k.cols);
    if (k.kind === 'p') rel.primaryKey = list;
    rel.uniqueKeys.push(list);
  }
  const foreignKeys = fks.rows.map((f) => ({
    name: f.name,
    table: f.rel,
    columns: textArray(f.cols),
    refTable: f.ref,
    refColumns: textArray(f.refcols),
  }));

  const functions = new Map<string, DbFunction[]>();
  for (const f of fns.rows) {
    const names = textArray(f.argnames);
    const types = textArray(f.argtypes);
    // PostgreSQL stores no modes when every argument is a plain input.
    const modes = f.argmodes ? textArray(f.argmodes) : types.map(() => 'i');
    const inputs: { name: string; type: string }[] = [];
    types.forEach((type, i) => {
      // Keeps in, inout and variadic arguments; out and table columns belong to the result. An
      // unnamed argument gets an empty name.
      if (modes[i] === 'i' || modes[i] === 'b' || modes[i] === 'v') inputs.push({ name: names[i] ?? '', type });
    });
    // Only trailing inputs can have defaults, so a count is enough: with three inputs and one
    // default, firstDefault is 2 and just the last argument is optional.
    const firstDefault = inputs.length - f.ndefaults;
    // Void is tested first, because it would otherwise fall through to scalar. A RETURNS TABLE
    // with a single column has that column's type as its return type, so it counts as scalar with
    // returnsSet true.
    const fn: DbFunction = {
      name: f.name,
      args: inputs.map((a, i) => ({ ...a, hasDefault: i >= firstDefault })),
      returnsSet: f.retset,
      returns:
        f.rettype === 'void'
          ? 'void'
          : f.typtype === 'c' || f.rettype === 'record'
            ? 'composite'
            : 'scalar',
      returnsRelation: f.retrel ?? null,
      volatile: f.volatile === 'v',
    };
    functions.set(f.name, [...(functions.get(f.name) ?? []), fn]);
  }
  return { relations, foreignKeys, functions };
}

/** Arrays of names come back as JS arrays from one driver and as '{a,b}' text from another. */
function textArray(value: string[] | string | null): string[] {
  if (value == null) return [];
  if (Array.isArray(value)) return value;
  const inner = value.replace(/^\{|\}$/g, '');
  // Without this, splitting the empty text of '{}' would give one empty name instead of none.
  if (!inner) return [];
  // The text form quotes elements with spaces: '{integer,"character varying"}' becomes integer and
  // character varying.
  return inner.split(',').map((s) => s.replace(/^"|"$/g, '').replace(/\\"/g, '"'));
}
