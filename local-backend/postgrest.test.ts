// Parsing of the PostgREST query language: select lists, logic trees, lists
// and ordering, and what is refused.
import { ApiError } from './errors';
import { parseList, parseLogic, parseOperation, parseOrder, parseSelect, splitTopLevel } from './postgrest';

describe('select lists', () => {
  test.each([
    [null, [{ kind: 'star' }]],
    ['id,name', [{ kind: 'column', name: 'id' }, { kind: 'column', name: 'name' }]],
    ['kid:name', [{ kind: 'column', name: 'name', alias: 'kid' }]],
    [
      '*, family_details:families(ownerId, name)',
      [
        { kind: 'star' },
        {
          kind: 'embed',
          name: 'families',
          alias: 'family_details',
          hint: undefined,
          inner: false,
          fields: [
            { kind: 'column', name: 'ownerId' },
            { kind: 'column', name: 'name' },
          ],
        },
      ],
    ],
    [
      'thumb_id!inner(value, kid_id!inner(name))',
      [
        {
          kind: 'embed',
          name: 'thumb_id',
          alias: undefined,
          hint: undefined,
          inner: true,
          fields: [
            { kind: 'column', name: 'value' },
            { kind: 'embed', name: 'kid_id', alias: undefined, hint: undefined, inner: true, fields: [{ kind: 'column', name: 'name' }] },
          ],
        },
      ],
    ],
    ['goals!goals_kid_fk(name)', [{ kind: 'embed', name: 'goals', alias: undefined, hint: 'goals_kid_fk', inner: false, fields: [{ kind: 'column', name: 'name' }] }]],
    ['"ownerId"', [{ kind: 'column', name: 'ownerId' }]],
  ])('%s', (text, expected) => {
    // toEqual treats a property that is undefined like a missing one, so the plain column cases
    // need not spell out the parser's undefined alias.
    expect(parseSelect(text)).toEqual(expected);
  });

  // The cases fail at different steps: 'id,,name' splits into three items with an empty middle
  // one, while 'name!inner' parses as a name with a hint but has no parentheses to make it an
  // embed.
  test.each([
    ['a cast', 'age::text'],
    ['a JSON path', 'data->name'],
    ['a spread', '...families(name)'],
    ['an empty item', 'id,,name'],
    ['unbalanced parentheses', 'kids(name'],
    ['a hint on a plain column', 'name!inner'],
  ])('%s is refused', (_title, text) => {
    // Just the error class is compared, so unsupported features and malformed text pass alike;
    // status and code are not pinned here.
    expect(() => parseSelect(text)).toThrow(ApiError);
  });
});

describe('filters and logic trees', () => {
  // The value is all that follows the operator's dot, so 'eq.a.b.c' keeps its later dots. An in
  // list stays raw text at this stage.
  test.each([
    ['eq.5', { kind: 'op', column: 'c', op: 'eq', value: '5', negate: false }],
    ['not.is.null', { kind: 'op', column: 'c', op: 'is', value: 'null', negate: true }],
    ['in.(a,b)', { kind: 'op', column: 'c', op: 'in', value: '(a,b)', negate: false }],
    ['eq.a.b.c', { kind: 'op', column: 'c', op: 'eq', value: 'a.b.c', negate: false }],
  ])('the operation %s', (text, expected) => {
    expect(parseOperation('c', text)).toEqual(expected);
  });

  // Three different refusals: a known but unsupported operator, an unknown one, and an operator
  // without a dot and value.
  test.each(['fts.word', 'between.1', 'eq'])('the operation %s is refused', (text) => {
    expect(() => parseOperation('c', text)).toThrow(ApiError);
  });

  // The quoted "y,z" must not split the list or the tree, and its quotes stay in the value for
  // parseList to remove later.
  test('a nested tree with negations', () => {
    expect(parseLogic('or', false, '(a.eq.1,not.b.in.(x,"y,z"),and(c.gt.2,not.d.is.null))')).toEqual({
      kind: 'logic',
      op: 'or',
      negate: false,
      children: [
        { kind: 'op', column: 'a', op: 'eq', value: '1', negate: false },
        { kind: 'op', column: 'b', op: 'in', value: '(x,"y,z")', negate: true },
        {
          kind: 'logic',
          op: 'and',
          negate: false,
          children: [
            { kind: 'op', column: 'c', op: 'gt', value: '2', negate: false },
            { kind: 'op', column: 'd', op: 'is', value: 'null', negate: true },
          ],
        },
      ],
    });
  });

  // In order: no opening parenthesis, no closing one, and an item without a dot to end its column
  // name.
  test.each(['a.eq.1', '(a.eq.1', '(noop)'])('the tree %s is refused', (text) => {
    expect(() => parseLogic('or', false, text)).toThrow(ApiError);
  });

  // The empty list must give no items, not one empty string.
  test.each([
    ['(a,b)', ['a', 'b']],
    ['("Cy, Jr.",b)', ['Cy, Jr.', 'b']],
    ['("say \\"hi\\"")', ['say "hi"']],
    ['()', []],
  ])('the list %s', (text, expected) => {
    expect(parseList(text)).toEqual(expected);
  });

  // The parenthesis inside the quotes must not count as nesting; if it did, the text would be
  // refused as unbalanced.
  test('quotes protect separators and parentheses', () => {
    expect(splitTopLevel('a,"b,(c",d(e,f)')).toEqual(['a', '"b,(c"', 'd(e,f)']);
  });
});

describe('ordering', () => {
  // Without a nulls modifier the property stays unset, which leaves the placement of nulls to the
  // database.
  test.each([
    ['name', [{ column: 'name', descending: false }]],
    ['name.desc.nullslast,id', [{ column: 'name', descending: true, nulls: 'last' }, { column: 'id', descending: false }]],
    ['age.asc.nullsfirst', [{ column: 'age', descending: false, nulls: 'first' }]],
  ])('%s', (text, expected) => {
    expect(parseOrder(text)).toEqual(expected);
  });

  test.each(['name.sideways', 'kids(name).desc'])('%s is refused', (text) => {
    expect(() => parseOrder(text)).toThrow(ApiError);
  });
});
