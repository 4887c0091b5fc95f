// A reader of the TOML that supabase/config.toml is written in: [table] and
// [dotted.table] headers, bare or quoted keys (dotted too), basic and literal
// strings, integers, floats, booleans and arrays of them (over several lines
// too), and comments. Anything else (inline tables, multi-line strings, dates,
// arrays of tables) is refused with the line it is on, never read as
// something else.

export type TomlValue = string | number | boolean | TomlValue[] | TomlTable;
export interface TomlTable {
  [key: string]: TomlValue;
}

/**
 * The prefix names config.toml whatever text was passed to the parser.
 */
export class TomlError extends Error {
  constructor(message: string, line: number) {
    super(`config.toml line ${line}: ${message}`);
  }
}

const BARE_KEY = /^[A-Za-z0-9_-]+/;
const ESCAPES: Record<string, string> = { b: '\b', t: '\t', n: '\n', f: '\f', r: '\r', '"': '"', '\\': '\\' };

/**
 * A cursor over the text. Each reading method starts at pos and leaves it just after what it
 * consumed. Code that steps over a line break must also raise line, or later errors name the wrong
 * line.
 */
class Reader {
  pos = 0;
  line = 1;
  constructor(readonly text: string) {}

  fail(message: string): never {
    throw new TomlError(message, this.line);
  }

  /**
   * Gives '' at the end of the text, so callers can compare characters without a bounds check.
   */
  peek(): string {
    return this.text[this.pos] ?? '';
  }

  /** Skips spaces and tabs; with newlines also line breaks and comments. */
  skip(newlines: boolean): void {
    for (;;) {
      const ch = this.peek();
      // Counting a carriage return as blank lets files with CRLF line endings parse.
      if (ch === ' ' || ch === '\t' || ch === '\r') this.pos++;
      else if (ch === '#') while (this.pos < this.text.length && this.peek() !== '\n') this.pos++;
      else if (ch === '\n' && newlines) {
        this.pos++;
        this.line++;
      } else return;
    }
  }

  /** The end of a line: only a comment may follow a value. */
  endOfLine(): void {
    this.skip(false);
    const ch = this.peek();
    if (ch === '\n') {
      this.pos++;
      this.line++;
    } else if (ch !== '') this.fail(`unexpected "${ch}" after a value`);
  }

  /**
   * Returns the parts of a dotted key: a.b gives two, while the quoted "a.b" stays one. Trailing
   * blanks are skipped too, so the caller can test for "=" or "]" at once.
   */
  key(): string[] {
    const parts: string[] = [];
    for (;;) {
      this.skip(false);
      const ch = this.peek();
      if (ch === '"' || ch === "'") parts.push(this.string());
      else {
        const m = BARE_KEY.exec(this.text.slice(this.pos));
        if (!m) this.fail('expected a key');
        parts.push(m[0]);
        this.pos += m[0].length;
      }
      this.skip(false);
      if (this.peek() !== '.') return parts;
      this.pos++;
    }
  }

  string(): string {
    const quote = this.peek();
    // An empty string has only two quotes in a row and passes this test.
    if (this.text.startsWith(quote.repeat(3), this.pos)) this.fail('multi-line strings are not supported');
    this.pos++;
    let out = '';
    for (;;) {
      const ch = this.peek();
      if (ch === '' || ch === '\n') this.fail('unterminated string');
      this.pos++;
      if (ch === quote) return out;
      // Only double-quoted strings have escapes; in single quotes a backslash stands for itself.
      if (ch === '\\' && quote === '"') {
        const e = this.peek();
        this.pos++;
        if (e in ESCAPES) out += ESCAPES[e];
        else if (e === 'u' || e === 'U') {
          const n = e === 'u' ? 4 : 8;
          const hex = this.text.slice(this.pos, this.pos + n);
          if (!/^[0-9A-Fa-f]+$/.test(hex) || hex.length !== n) this.fail('bad unicode escape');
          out += String.fromCodePoint(parseInt(hex, 16));
          this.pos += n;
        } else this.fail(`unknown escape "\\${e}"`);
      } else out += ch;
    }
  }

  value(): TomlValue {
    this.skip(false);
    const ch = this.peek();
    if (ch === '"' || ch === "'") return this.string();
    if (ch === '[') return this.array();
    if (ch === '{') this.fail('inline tables are not supported');
    // A bare word runs to a blank, comma, "]" or "#". "1 2" therefore yields 1 here, and endOfLine
    // then refuses the "2".
    const m = /^[^\s,\]#]+/.exec(this.text.slice(this.pos));
    if (!m) this.fail('expected a value');
    const word = m[0];
    this.pos += word.length;
    if (word === 'true') return true;
    if (word === 'false') return false;
    const number = word.replace(/_/g, '');
    if (/^[+-]?(0|[1-9]\d*)$/.test(number)) return Number(number);
    // Accepts 1.5 and 2e3, but not a leading zero as in 08. A date such as 1979-05-27 also fails
    // to match and is refused whole.
    if (/^[+-]?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/.test(number)) return Number(number);
    return this.fail(`unsupported value "${word}"`);
  }

  array(): TomlValue[] {
    this.pos++;
    const items: TomlValue[] = [];
    for (;;) {
      // Looking for "]" before each value allows both an empty array and a trailing comma.
      this.skip(true);
      if (this.peek() === ']') {
        this.pos++;
        return items;
      }
      items.push(this.value());
      this.skip(true);
      const ch = this.peek();
      if (ch === ',') this.pos++;
      else if (ch !== ']') this.fail('expected "," or "]" in an array');
    }
  }
}

/**
 * Walks path down from root, creating the tables that are missing, and refuses to pass through a
 * plain value or an array.
 */
function tableAt(root: TomlTable, path: string[], reader: Reader): TomlTable {
  let table = root;
  for (const part of path) {
    // Assigning to __proto__ would set the object's prototype instead of adding a key.
    if (part === '__proto__') reader.fail('"__proto__" is not a key');
    // Checking own keys only keeps inherited names such as "constructor" from looking already
    // defined.
    const next = Object.hasOwn(table, part) ? table[part] : undefined;
    if (next === undefined) table = table[part] = {};
    else if (typeof next === 'object' && !Array.isArray(next)) table = next;
    else reader.fail(`"${path.join('.')}" is already a value`);
  }
  return table;
}

export function parseToml(text: string): TomlTable {
  const root: TomlTable = {};
  const reader = new Reader(text);
  let current = root;
  // Holds only tables named by a header, so [a] may still follow [a.b], which created a in
  // passing.
  const headers = new Set<string>();
  for (;;) {
    reader.skip(true);
    if (reader.pos >= text.length) return root;
    if (reader.peek() === '[') {
      reader.pos++;
      if (reader.peek() === '[') reader.fail('arrays of tables are not supported');
      const path = reader.key();
      if (reader.peek() !== ']') reader.fail('expected "]" after a table name');
      reader.pos++;
      // JSON keeps the quoted name "a.b" distinct from the path a.b, which a plain join would
      // merge.
      const name = JSON.stringify(path);
      if (headers.has(name)) reader.fail(`table [${path.join('.')}] is defined twice`);
      headers.add(name);
      // Header paths start at the root, whichever table was open before; key paths below start at
      // the open table.
      current = tableAt(root, path, reader);
      reader.endOfLine();
      continue;
    }
    const path = reader.key();
    if (reader.peek() !== '=') reader.fail('expected "=" after a key');
    reader.pos++;
    const value = reader.value();
    const table = tableAt(current, path.slice(0, -1), reader);
    const last = path[path.length - 1];
    if (last === '__proto__') reader.fail('"__proto__" is not a key');
    // Also refuses a key whose name already belongs to a table.
    if (Object.hasOwn(table, last)) reader.fail(`"${path.join('.')}" is defined twice`);
    table[last] = value;
    reader.endOfLine();
  }
}
