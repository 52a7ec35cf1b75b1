import { JsonReal } from '@/common/entities/JsonReal';
import { ModelBean } from '@/common/entities/ModelBean';
import { encodeJson } from './jsonText';
import { MASK_PLACEHOLDER } from './masking';
import { printWrapped } from './netConsole';
import { queryText } from './queryText';
import { listToStructureString, mapToStructureString } from './structuredText';

describe('mapToStructureString', () => {
  // The last character is dropped as if it were a comma; with no entries that is the opening brace
  // itself.
  it('writes an empty map at the top level as "\\n}"', () => {
    expect(mapToStructureString(new Map())).toBe('\n}');
    expect(mapToStructureString({})).toBe('\n}');
  });

  it('writes nested maps and lists with their indentation, quotes and dropped last commas', () => {
    const bean = new ModelBean();
    bean.set('id', 1234567890123456789n);
    bean.set('two', new JsonReal(2));
    const value = new Map<string, unknown>([
      ['code', 200],
      ['data', bean],
      ['list', [{ a: 'x' }, 'y', null]],
      ['empty', []],
    ]);
    // A nested map closes one blank short of its entries: entries at 4, brace at 3. A nested list
    // adds its own 4 blanks after `"list" : `, and an empty one loses its bracket to the dropped
    // last character.
    expect(mapToStructureString(value)).toBe(
      '{\n' +
        '  "code" : "200",\n' +
        '  "data" : {\n' +
        '    "id" : "1234567890123456789",\n' +
        '    "two" : "2.0"\n' +
        '   },\n' +
        '  "list" :     [\n' +
        '    "{\n' +
        '      "a" : "x"\n' +
        '     }",\n' +
        '    "y",\n' +
        '    "null"\n' +
        '    ],\n' +
        '  "empty" :     \n' +
        '    ]\n' +
        '}',
    );
  });

  it('writes a list at the top level', () => {
    expect(listToStructureString(['a', 1])).toBe('  [\n  "a",\n  "1"\n  ]');
  });

  it('masks token, password and authCode at any depth, whatever their value', () => {
    const text = mapToStructureString({
      token: 'tok-1',
      data: { password: 'pw-1', list: [{ authCode: { deep: 'code-1' } }], tokenType: 'kept' },
    });
    expect(text).not.toMatch(/tok-1|pw-1|code-1/);
    // Four parts mean exactly three placeholders; the map under `authCode` is replaced whole, not
    // entered.
    expect(text.split(`"${MASK_PLACEHOLDER}"`)).toHaveLength(4);
    expect(text).toContain('"tokenType" : "kept"');
  });

  it('writes a value that contains itself once instead of looping', () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = loop;
    expect(mapToStructureString(loop)).toContain('"self" : "<cycle>"');
  });
});

describe('encodeJson', () => {
  it('writes 64-bit ids as digits, reals with their point and beans as objects, in key order', () => {
    const bean = new ModelBean();
    bean.set('20240305', 1);
    bean.set('b', new JsonReal(0));
    const text = encodeJson(
      new Map<string, unknown>([
        ['id', 1234567890123456789n],
        ['bean', bean],
        ['n', NaN],
      ]),
    );
    expect(text).toBe('{"id":1234567890123456789,"bean":{"20240305":1,"b":0.0},"n":null}');
  });

  it('masks only when asked', () => {
    expect(encodeJson({ token: 't', a: [{ password: 'p' }] }, { mask: true })).toBe(
      '{"token":"******","a":[{"password":"******"}]}',
    );
    // Without the option the real value must stay, since a request body needs it.
    expect(encodeJson({ token: 't' })).toBe('{"token":"t"}');
  });

  it('refuses a value that contains itself', () => {
    // Here a cycle is an error, whereas the log text writes a mark and goes on.
    const loop: unknown[] = [];
    loop.push(loop);
    expect(() => encodeJson(loop)).toThrow(TypeError);
  });
});

describe('queryText', () => {
  it('writes pairs in order, lists as repeated keys, exact ids and reals, leaving out none', () => {
    // Escaping `&` and `=` keeps the value of `q` from reading as further pairs.
    expect(
      queryText({
        id: 1234567890123456789n,
        lng: new JsonReal(116),
        tags: ['a b', 'c'],
        none: null,
        q: '&=',
      }),
    ).toBe('id=1234567890123456789&lng=116.0&tags=a%20b&tags=c&q=%26%3D');
  });
});

describe('printWrapped', () => {
  it('prints every line in pieces of at most 800 characters and skips empty lines', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((text: string) => void lines.push(...text.split('\n')));
    printWrapped(`${'a'.repeat(1700)}\n\nshort\n`);
    expect(lines.map((line) => line.length)).toEqual([800, 800, 100, 5]);
  });
});
