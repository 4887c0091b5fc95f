// The configuration reader: the TOML that config.toml is written in, and a
// loud refusal of any form it does not read.
import { readFileSync } from 'node:fs';
import { DEFAULT_CONFIG_FILE } from './auth/settings';
import { parseToml } from './toml';

// Checks parseToml from three sides: one document using the supported forms, a table of inputs
// that must be refused, and the project's real configuration file.
describe('parseToml', () => {
  test('reads tables, dotted and quoted keys, strings, numbers, booleans and arrays over several lines', () => {
    const text = `# a comment
project_id = "demo" # after a value
[auth]
enabled = true
site_url = 'http://127.0.0.1:8081' # literal string
minimum_password_length = 8
ratio = 1.5
big = 1_000
additional_redirect_urls = [
  "vovorevor://**", # the app
  "http://localhost:*/**",
]
empty = []
[auth.email]
"quoted key" = "tab\\there \\"q\\" \\u00e9"
a.b = false
[storage.buckets.avatars]
public = true
`;
    // The dotted key a.b nests under auth.email, the table open at that point, and not under the
    // root.
    expect(parseToml(text)).toEqual({
      project_id: 'demo',
      auth: {
        enabled: true,
        site_url: 'http://127.0.0.1:8081',
        minimum_password_length: 8,
        ratio: 1.5,
        big: 1000,
        additional_redirect_urls: ['vovorevor://**', 'http://localhost:*/**'],
        empty: [],
        email: { 'quoted key': 'tab\there "q" é', a: { b: false } },
      },
      storage: { buckets: { avatars: { public: true } } },
    });
  });

  test.each([
    ['an inline table', 'a = { b = 1 }', /line 1: inline tables/],
    ['a multi-line string', 'a = """x"""', /line 1: multi-line/],
    ['a date', 'a = 1979-05-27', /line 1: unsupported value/],
    ['an array of tables', '[[a]]', /line 1: arrays of tables/],
    ['a key defined twice', 'a = 1\na = 2', /line 2: "a" is defined twice/],
    ['a table defined twice', '[a]\n[b]\n[a]', /line 3: table \[a\] is defined twice/],
    ['an unterminated string', 'a = "x', /line 1: unterminated/],
    ['text after a value', 'a = 1 2', /line 1: unexpected "2"/],
    ['a key without a value', '[a]\nb', /line 2: expected "="/],
    ['a prototype key', '__proto__ = 1', /not a key/],
  ])('refuses %s', (_name, text, message) => {
    expect(() => parseToml(text)).toThrow(message);
  });

  // toMatchObject compares only the keys named here, so other settings can change without breaking
  // this test.
  test("reads the project's own config.toml", () => {
    const config = parseToml(readFileSync(DEFAULT_CONFIG_FILE, 'utf8'));
    expect(config).toMatchObject({ auth: { enable_manual_linking: true, enable_anonymous_sign_ins: true } });
  });
});
