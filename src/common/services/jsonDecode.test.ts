/*
 * Runs `decodeJson` on short texts and checks what comes back and what is refused. The accepted
 * texts cover number kinds, key order, repeated keys, escapes and keys reused between the records
 * of a list; the refused ones must end in a `SyntaxError`. Where a test needs an object,
 * `decodeObject` narrows the value to a `Map` first. Position and remembered keys live inside one
 * decode call, so no case affects another.
 */
import { JsonReal } from '@/common/entities/JsonReal';
import { decodeJson, isJsonObject, type JsonObject } from './jsonDecode';

const decodeObject = (text: string): JsonObject => {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error('not an object: ' + text);
  return value;
};

describe('decodeJson', () => {
  it('keeps integers and reals apart, also when the real is whole', () => {
    const object = decodeObject('{"i": 2, "r": 2.0, "e": 1E2, "n": -7, "f": 0.5, "x": -2.5e-3}');
    expect(object.get('i')).toBe(2);
    // `toEqual` compares the content of two `JsonReal` instances; a plain 2 would not match, so
    // the kind is checked too.
    expect(object.get('r')).toEqual(new JsonReal(2));
    expect(object.get('e')).toEqual(new JsonReal(100));
    expect(object.get('n')).toBe(-7);
    expect(object.get('f')).toEqual(new JsonReal(0.5));
    expect(object.get('x')).toEqual(new JsonReal(-0.0025));
  });

  // Up to 15 digits are summed one by one; longer tokens go through `Number` and a safe-integer
  // check. `Number` rounds -9007199254740993 to -9007199254740992, which is not safe, so the
  // `bigint` is built from the text and keeps its last digit.
  it.each([
    ['19-digit id', '1234567890123456789', 1234567890123456789n],
    ['negative beyond 2^53', '-9007199254740993', -9007199254740993n],
    ['just above the safe range', '9007199254740992', 9007199254740992n],
    ['largest safe integer stays a number', '9007199254740991', 9007199254740991],
    ['minus zero is the integer 0', '-0', 0],
    ['15 digits', '123456789012345', 123456789012345],
    ['16 digits, still safe', '1234567890123456', 1234567890123456],
    ['negative, 15 digits', '-999999999999999', -999999999999999],
  ])('integer token: %s', (_label, text, expected) => {
    // `toBe` compares with `Object.is`, so a result of -0 fails where 0 is expected.
    expect(decodeJson(text)).toBe(expected);
  });

  it('keeps keys in the order sent, integer-like keys included', () => {
    const object = decodeObject('{"b": 1, "20240305": 2, "a": 3, "1": 4}');
    expect([...object.keys()]).toEqual(['b', '20240305', 'a', '1']);
  });

  it('reads the keys of every record of a list as sent, whatever the record before held at that place', () => {
    // Each record tries to mislead the key lookup by place: "idx" begins with the remembered "id",
    // the third record swaps its keys, and "id" later meets the remembered "i". The escaped "name"
    // must be decoded and must not be remembered in its raw form.
    const list = decodeJson(
      '[{"id": 1, "name": "a", "o": {"k": 1}}, {"idx": 2, "na\\u006de": "b", "o": {"k2": 2}},' +
        ' {"name": "c", "id": 3}, {"i": 4, "nam": 5}, {"id": 6, "name": "d", "o": {"k": 7}}]',
    ) as JsonObject[];
    expect(list.map((record) => [...record.entries()])).toEqual([
      [
        ['id', 1],
        ['name', 'a'],
        ['o', new Map([['k', 1]])],
      ],
      [
        ['idx', 2],
        ['name', 'b'],
        ['o', new Map([['k2', 2]])],
      ],
      [
        ['name', 'c'],
        ['id', 3],
      ],
      [
        ['i', 4],
        ['nam', 5],
      ],
      [
        ['id', 6],
        ['name', 'd'],
        ['o', new Map([['k', 7]])],
      ],
    ]);
  });

  it('keeps a repeated key at its first place with its last value', () => {
    const object = decodeObject('{"a": 1, "b": 2, "a": 3}');
    expect([...object.entries()]).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  it('decodes nested values, escapes and literals', () => {
    const object = decodeObject(
      ' {"list": [ {"x": null}, [] , true, false], "s": "a\\"b\\\\c\\/\\n\\u4e2d\\ud83d\\ude00", "o": {}} ',
    );
    const list = object.get('list') as unknown[];
    expect(list).toHaveLength(4);
    expect(isJsonObject(list[0]) && list[0].get('x')).toBeNull();
    expect(list.slice(1)).toEqual([[], true, false]);
    expect(object.get('s')).toBe('a"b\\c/\n中😀');
    expect(object.get('o')).toEqual(new Map());
  });

  it('gives a "__proto__" key as plain data', () => {
    const object = decodeObject('{"__proto__": {"polluted": 1}}');
    expect(isJsonObject(object.get('__proto__'))).toBe(true);
    // A fresh object sees no `polluted`, so `Object.prototype` was left alone.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The faults surface at different steps: in "012" the zero is a complete number and "12" is left
  // over after the value, while "+1" fails on its first character.
  it.each([
    ['empty text', ''],
    ['blank text', '   '],
    ['not JSON', 'hello'],
    ['HTML page', '<html></html>'],
    ['trailing comma in object', '{"a": 1,}'],
    ['trailing comma in array', '[1,]'],
    ['single quotes', "{'a': 1}"],
    ['key without quotes', '{a: 1}'],
    ['leading zero', '012'],
    ['leading plus', '+1'],
    ['point without digits', '1.'],
    ['exponent without digits', '1e'],
    ['exponent sign without digits', '2E+'],
    ['lone minus', '-'],
    ['bare point fraction', '.5'],
    ['unterminated string', '"abc'],
    ['raw newline in string', '"a\nb"'],
    ['bad escape', '"\\x"'],
    ['short unicode escape', '"\\u12"'],
    ['two values', '{} {}'],
    ['cut reply', '{"code": 200, "data": {'],
    ['NaN literal', 'NaN'],
    ['misspelt literal', 'nul'],
  ])('throws on %s', (_label, text) => {
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  it('refuses nesting deeper than any reply instead of exhausting the stack', () => {
    // The 513th bracket already exceeds the limit of 512, so recursion ends there.
    expect(() => decodeJson('['.repeat(100_000) + ']'.repeat(100_000))).toThrow(SyntaxError);
    // The innermost array is empty, so its `level[0]` is undefined and ends the loop with `depth`
    // at 50.
    let level: unknown = decodeJson('['.repeat(50) + ']'.repeat(50));
    let depth = 0;
    for (; Array.isArray(level); level = level[0]) depth++;
    expect(depth).toBe(50);
  });
});
