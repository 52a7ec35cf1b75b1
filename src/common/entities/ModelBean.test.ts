/*
 * Checks that reads of a bean answer with a default instead of throwing, whatever is stored under
 * the key. A table puts one value per row through the text, number, boolean, list and nested-bean
 * reads; later groups cover text parsing, values that came through the JSON decoder, list guards,
 * key order and storage by reference. The table's beans come from a helper that stores the value
 * under "k", while some later groups fill beans by hand.
 */
import { decodeJson, isJsonObject } from '@/common/services/jsonDecode';
import { isBoolean, isInteger, isReal, isText } from './Bean';
import { JsonReal } from './JsonReal';
import { isModelBean, ModelBean } from './ModelBean';
import { ResultData } from './ResultData';

/**
 * Marks a key that was never set. Passing undefined could not express it, because the table also
 * has a row where undefined itself is stored under the key.
 */
const ABSENT = Symbol('absent');

const beanWith = (value: unknown): ModelBean => {
  const bean = new ModelBean();
  if (value !== ABSENT) bean.set('k', value);
  return bean;
};

const nested = new ModelBean();

// Every accessor on every kind of value a bean may hold: the defaults, and never an exception.
describe.each([
  // label, value, getString, getInt, getDouble, getBoolean
  ['absent key', ABSENT, '', 0, -1, false],
  ['JSON null', null, '', 0, -1, false],
  ['text', 'abc', 'abc', 0, -1, false],
  ['empty text', '', '', 0, -1, false],
  ['integer text', '200', '200', 200, 200, false],
  ['text "true"', 'true', 'true', 0, -1, false],
  ['text "1"', '1', '1', 1, 1, false],
  ['integer', 116, '116', 116, 116, false],
  ['integer 1', 1, '1', 1, 1, true],
  ['integer 2', 2, '2', 2, 2, false],
  [
    '19-digit bigint',
    1234567890123456789n,
    '1234567890123456789',
    // getInt and getDouble round beyond 2^53; the exact id is read as text.
    Number(1234567890123456789n),
    Number(1234567890123456789n),
    false,
  ],
  ['bigint beyond 64 bits', 2n ** 70n, '1180591620717411303424', 0, 2 ** 70, false],
  ['bigint 1', 1n, '1', 1, 1, true],
  ['whole real', new JsonReal(2), '2.0', 0, 2, false],
  ['real 1.0', new JsonReal(1), '1.0', 0, 1, false],
  ['fractional real', new JsonReal(116.5), '116.5', 0, 116.5, false],
  ['tiny real', new JsonReal(1e-7), '1e-7', 0, 1e-7, false],
  ['JS fraction set by code', 0.5, '0.5', 0, 0.5, false],
  ['JS NaN', NaN, 'NaN', 0, NaN, false],
  ['JS Infinity', Infinity, 'Infinity', 0, Infinity, false],
  ['boolean true', true, '', 0, -1, true],
  ['boolean false', false, '', 0, -1, false],
  ['nested bean', nested, '', 0, -1, false],
  ['list of beans', [nested], '', 0, -1, false],
  ['object of another class', new Date(0), '', 0, -1, false],
  ['object without prototype', Object.create(null) as object, '', 0, -1, false],
  ['symbol', Symbol('s'), '', 0, -1, false],
  ['undefined stored by code', undefined, '', 0, -1, false],
])('%s', (_label, value, asString, asInt, asDouble, asBoolean) => {
  // Built once per row while the tests are collected and shared by both tests below, which works
  // because they only read from it.
  const bean = beanWith(value);

  it('reads with the defaults of each accessor', () => {
    // toBe compares with Object.is, so the NaN row can match itself in getDouble. For 2^70 getInt
    // falls to 0 because the value does not fit 64 bits, while getDouble converts it exactly, as
    // it is a power of two.
    expect(bean.getString('k')).toBe(asString);
    expect(bean.getInt('k')).toBe(asInt);
    expect(bean.getDouble('k')).toBe(asDouble);
    expect(bean.getBoolean('k')).toBe(asBoolean);
  });

  it('gives a list or a nested bean only for those values', () => {
    expect(bean.getList(isModelBean, 'k')).toEqual(Array.isArray(value) ? value : []);
    expect(bean.getModel('k')).toBe(value instanceof ModelBean ? value : undefined);
  });
});

describe('reads of texts', () => {
  // A text that is not wholly an integer gives 0 instead of its leading digits: "4.0" does not
  // become 4. The last text exceeds the largest 64-bit integer, about 9.22e18, so it gives 0 too.
  it.each([
    ['blanks around', ' 42 ', 42],
    ['hex', '0x1F', 31],
    ['a fraction', '4.0', 0],
    ['leading zero', '012', 12],
    ['beyond 64 bits', '99999999999999999999', 0],
  ])('getInt of %s', (_label, text, expected) => {
    expect(beanWith(text).getInt('k')).toBe(expected);
  });

  // A failed parse reaches -1 through the ?? in getDouble. NaN is not nullish, so the text "NaN"
  // passes through as a real result and stays distinct from "abc".
  it.each([
    ['a fraction', '116.5', 116.5],
    ['blanks and exponent', ' 1e3 ', 1000],
    ['empty', '', -1],
    ['letters', 'abc', -1],
    ['NaN', 'NaN', NaN],
  ])('getDouble of %s', (_label, text, expected) => {
    expect(beanWith(text).getDouble('k')).toBe(expected);
  });
});

describe('values decoded from a reply', () => {
  // The id is above 2^53, so a plain JSON.parse would round it and it would print as
  // 1234567890123456800.
  const decoded = decodeJson('{"id": 1234567890123456789, "code": 200, "lng": 116, "lat": 39.5, "two": 2.0}');
  const bean = new ModelBean();
  if (isJsonObject(decoded)) for (const [key, value] of decoded) bean.set(key, value);

  it('reads a 19-digit id back exactly', () => {
    expect(bean.getString('id')).toBe('1234567890123456789');
  });

  it('keeps the integer 2 and the real 2.0 apart', () => {
    expect(bean.getString('code')).toBe('200');
    expect(bean.getString('two')).toBe('2.0');
    expect(bean.getInt('two')).toBe(0);
  });

  it('reads a whole-degree coordinate sent as an integer as its value', () => {
    expect(bean.getDouble('lng')).toBe(116);
    expect(bean.getDouble('lat')).toBe(39.5);
  });
});

describe('getList', () => {
  const a = new ModelBean();
  const b = new ResultData();

  it('gives a new list of all elements when every one is of the asked type', () => {
    const stored = [a, b];
    const list = beanWith(stored).getList(isModelBean, 'k');
    expect(list).toEqual([a, b]);
    expect(list[1]).toBe(b);
    expect(list).not.toBe(stored);
  });

  // One bad element empties the whole result: in the first row getList has already collected a
  // when 'x' fails the guard, and it still returns []. A caller never gets a partly filtered list.
  it.each([
    ['one element of another type', [a, 'x', b]],
    ['a JSON null element', [a, null]],
    ['a text', 'x'],
    ['a bean', a],
  ])('is empty for %s', (_label, value) => {
    expect(beanWith(value).getList(isModelBean, 'k')).toEqual([]);
  });

  it('takes the element type from its guard', () => {
    expect(beanWith(['a', 'b']).getList(isText, 'k')).toEqual(['a', 'b']);
    expect(beanWith(['a', 1]).getList(isText, 'k')).toEqual([]);
  });
});

describe('get, set and rawData', () => {
  it('gives the value only when the guard accepts it, without conversion', () => {
    const bean = new ModelBean();
    bean.set('n', 200);
    bean.set('r', new JsonReal(2));
    bean.setString('s', '200');
    bean.set('b', true);
    expect(bean.get(isInteger, 'n')).toBe(200);
    expect(bean.get(isText, 'n')).toBeUndefined();
    // get does not parse: the text "200" is refused here, although getInt would read it as 200.
    expect(bean.get(isInteger, 's')).toBeUndefined();
    expect(bean.get(isReal, 'r')).toEqual(new JsonReal(2));
    expect(bean.get(isReal, 'n')).toBeUndefined();
    expect(bean.get(isBoolean, 'b')).toBe(true);
    expect(bean.get(isText, 'missing')).toBeUndefined();
  });

  it('stores values by reference, so a flag written by one holder is seen by all', () => {
    const order = new ModelBean();
    const argument = new ModelBean();
    argument.set('order', order);
    argument.getModel('order')?.set('isSignIn', true);
    expect(order.getBoolean('isSignIn')).toBe(true);
  });

  it('keeps keys in the order first set', () => {
    const bean = new ModelBean();
    bean.set('b', 1);
    // A plain object would list this integer-like key before "b". rawData has to keep insertion
    // order, and setting "b" again changes its value without moving it.
    bean.set('20240305', 2);
    bean.set('b', 3);
    expect([...bean.rawData.keys()]).toEqual(['b', '20240305']);
    expect(bean.getInt('b')).toBe(3);
  });

  it('creates rawData once and keeps it', () => {
    const bean = new ModelBean();
    expect(bean.rawData.size).toBe(0);
    // Written straight into rawData, past set, yet getInt finds it; a new map on each access would
    // lose the value.
    bean.rawData.set('k', 1);
    expect(bean.getInt('k')).toBe(1);
    expect(bean.rawData.size).toBe(1);
  });
});

it('can be subclassed with fields of its own', () => {
  class LoginState extends ModelBean {
    token = '';
    latestVersion = true;
  }
  const state = new LoginState();
  state.set('versionInfo', new ModelBean());
  expect(state.token).toBe('');
  expect(state.getModel('versionInfo')).toBeInstanceOf(ModelBean);
  expect(isModelBean(state)).toBe(true);
});

it('reads an empty reply as a failed one', () => {
  const failed = new ResultData();
  expect(failed.getInt('code')).toBe(0);
  // The text read tells a failed request from a reply that really carries the integer 0, which
  // would read "0".
  expect(failed.getString('code')).toBe('');
});
