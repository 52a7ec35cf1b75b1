/*
 * Pins down how decoded JSON becomes beans through three entry points, using the real decoder and
 * real beans with only `console.warn` replaced. The entry points share one fill routine but differ
 * on failure: the two reply readers let errors out to the caller, while the push reader catches
 * them, warns and returns what it has. Many cases concern arrays, where the presence of a single
 * record decides whether stray elements are skipped with a warning or stop the fill.
 */
import { JsonReal } from '@/common/entities/JsonReal';
import { isModelBean, ModelBean } from '@/common/entities/ModelBean';
import { ResultData } from '@/common/entities/ResultData';
import { decodeJson, isJsonObject, type JsonObject } from './jsonDecode';
import { JsonParse } from './JsonParse';

/**
 * The parser iterates its input as key and value pairs, which a plain object literal does not
 * offer, so test data goes through the decoder. The check also narrows the type for the callers.
 */
const decodeObject = (text: string): JsonObject => {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error('not an object: ' + text);
  return value;
};

describe('jsonPareseData', () => {
  it('turns objects into beans and arrays into lists of beans at every depth', () => {
    const reply = JsonParse.jsonPareseData(
      decodeObject(
        '{"code": "200", "msg": null, "data": {"results": [{"id": 1, "goods": [{"n": 2.0}]}, {"id": 2}]}}',
      ),
    );
    expect(reply).toBeInstanceOf(ResultData);
    // The bean stores the text "200" as decoded; the conversion to a number happens in the getter.
    expect(reply.getInt('code')).toBe(200);
    expect(reply.rawData.has('msg')).toBe(true);
    expect(reply.rawData.get('msg')).toBeNull();
    const results = reply.getModel('data')?.getList(isModelBean, 'results') ?? [];
    expect(results.map((order) => order.getInt('id'))).toEqual([1, 2]);
    const goods = results[0].getList(isModelBean, 'goods');
    // A plain JavaScript number would print as "2". The text survives because the decoder wraps
    // reals instead of handing over bare numbers.
    expect(goods[0].getString('n')).toBe('2.0');
  });

  it('keeps the keys of the reply in order', () => {
    // A plain object would list the integer-like key "20240305" first, whatever the text says, so
    // this fails if an ordered map is ever swapped for one.
    const reply = JsonParse.jsonPareseData(decodeObject('{"b": 1, "20240305": {"x": 1}, "a": []}'));
    expect([...reply.rawData.keys()]).toEqual(['b', '20240305', 'a']);
    const day = reply.getModel('20240305');
    expect(day?.getInt('x')).toBe(1);
  });

  it('stores an empty array as an empty list', () => {
    const reply = JsonParse.jsonPareseData(decodeObject('{"list": []}'));
    expect(reply.rawData.get('list')).toEqual([]);
  });

  // None of these arrays directly holds a record. In the nested case the inner `{"id": 1}` does
  // not count, because only direct elements are examined. In `[null, "a"]` the null merely warns
  // and the text after it throws, which is why `warn` is silenced.
  it.each([
    ['texts', '{"data": {"tags": ["a", "b"]}}'],
    ['numbers', '{"list": [1, 2]}'],
    ['arrays', '{"list": [[{"id": 1}]]}'],
    ['texts after a null', '{"list": [null, "a"]}'],
  ])('passes the error of an array of %s to the caller', (_label, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => JsonParse.jsonPareseData(decodeObject(text))).toThrow(TypeError);
  });

  describe('a list of records with elements that are not records', () => {
    let warn: ReturnType<typeof vi.spyOn>;
    beforeEach(() => {
      warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    });

    // The columns are the array, the ids kept and the number of warnings. In `[[{"id": 9}], {"id":
    // 1}, true]` the inner array is not opened, so 9 is lost, and the array and the boolean warn
    // once each. Two nulls alone give two warnings and an empty list, since a null does not stop
    // the fill.
    it.each([
      ['a null first', '[null, {"id": 1}, {"id": 2}]', [1, 2], 1],
      ['a null among them', '[{"id": 1}, null, {"id": 2}]', [1, 2], 1],
      ['a null last', '[{"id": 1}, {"id": 2}, null]', [1, 2], 1],
      ['a number and a text', '[{"id": 1}, 7, "x", {"id": 2}]', [1, 2], 2],
      ['an array and a boolean', '[[{"id": 9}], {"id": 1}, true]', [1], 2],
      ['nothing but nulls', '[null, null]', [], 2],
    ])('%s: keeps every record in order and prints each one left out', (_label, list, ids, printed) => {
      const reply = JsonParse.jsonPareseData(decodeObject(`{"code": 200, "data": {"results": ${list}}}`));
      const results = reply.getModel('data')?.getList(isModelBean, 'results') ?? [];
      expect(results.map((order) => order.getInt('id'))).toEqual(ids);
      expect(warn).toHaveBeenCalledTimes(printed);
      expect(String(warn.mock.calls[0][0])).toMatch(/"results" is not a record/);
    });

    // Each array is judged by its own elements, so the null beside the order and the null beside
    // the image are skipped independently.
    it('fills the rest of the reply as usual, nested lists included', () => {
      const reply = JsonParse.jsonPareseData(
        decodeObject(
          '{"data": {"todayTaskNum": "5", "results": [null, {"id": 1, "imageVOs": [{"url": "a"}, null]}]}}',
        ),
      );
      const data = reply.getModel('data');
      expect(data?.getString('todayTaskNum')).toBe('5');
      const [order] = data?.getList(isModelBean, 'results') ?? [];
      expect(order.getList(isModelBean, 'imageVOs').map((p) => p.getString('url'))).toEqual(['a']);
    });

    it('prints no value of the element left out', () => {
      // The warning names the index, the key and the kind of the element, here 1, "results" and
      // string, which is enough to find it without logging user data.
      JsonParse.jsonPareseData(decodeObject('{"results": [{"id": 1}, "13812345678"]}'));
      expect(warn.mock.calls.flat().join(' ')).not.toContain('13812345678');
    });
  });
});

describe('getJsonPareseData', () => {
  // "0" counts as empty and returns before decoding. Decoded, it would be a number and throw as
  // "42" does in the failing cases.
  it.each([
    ['none', undefined],
    ['null', null],
    ['empty text', ''],
    ['the text "0"', '0'],
  ])('is empty for %s', (_label, text) => {
    expect(JsonParse.getJsonPareseData(text).rawData.size).toBe(0);
  });

  it('reads an object text', () => {
    const reply = JsonParse.getJsonPareseData('{"code": 200, "data": {"url": "https://a/b.png"}}');
    expect(reply.getString('code')).toBe('200');
    expect(reply.getModel('data')?.getString('url')).toBe('https://a/b.png');
  });

  // These fail at different steps: the markup in the decoder, the array, number and null at the
  // object check, and the array of texts during the fill.
  it.each([
    ['not JSON', '<Error>AccessDenied</Error>'],
    ['an array', '[{"a": 1}]'],
    ['a number', '42'],
    ['the JSON null', 'null'],
    ['an array of texts inside', '{"a": ["x"]}'],
  ])('throws for %s', (_label, text) => {
    expect(() => JsonParse.getJsonPareseData(text)).toThrow();
  });
});

describe('getPushJsonPareseData', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  // The first three return before decoding. The JSON null is decoded but matches no branch, so it
  // leaves the result empty without counting as a failure.
  it.each([
    ['none', undefined],
    ['empty text', ''],
    ['the text "0"', '0'],
    ['the JSON null', 'null'],
  ])('is empty for %s', (_label, text) => {
    expect(JsonParse.getPushJsonPareseData(text).rawData.size).toBe(0);
    expect(warn).not.toHaveBeenCalled();
  });

  it('puts an object under "obj"', () => {
    const result = JsonParse.getPushJsonPareseData('{"type": "order", "orderId": "77"}');
    expect([...result.rawData.keys()]).toEqual(['obj']);
    expect(result.getModel('obj')?.getString('orderId')).toBe('77');
  });

  it('puts an array of objects under "list"', () => {
    const list = JsonParse.getPushJsonPareseData('[{"id": 1}, {"id": 2}]').getList(isModelBean, 'list');
    expect(list.map((bean) => bean.getInt('id'))).toEqual([1, 2]);
  });

  // Only null is excluded from "key", so `false` is stored and not mistaken for nothing. The
  // 19-digit number lies above 2^53 and arrives as a bigint; as a number its last digits would be
  // rounded.
  it.each([
    ['a number', '42', 42],
    ['a real', '2.5', new JsonReal(2.5)],
    ['a text', '"hello"', 'hello'],
    ['a boolean', 'false', false],
    ['a 19-digit number', '1234567890123456789', 1234567890123456789n],
  ])('stores %s under "key" as decoded', (_label, text, expected) => {
    const result = JsonParse.getPushJsonPareseData(text);
    expect([...result.rawData.keys()]).toEqual(['key']);
    expect(result.rawData.get('key')).toEqual(expected);
  });

  // The list is stored under "list" before it is filled, so the key outlasts the error. The fill
  // stops at the 1, hence one warning and not two.
  it('gives an empty "list" for an array of numbers, and prints the error', () => {
    const result = JsonParse.getPushJsonPareseData('[1,2]');
    expect(result.rawData.get('list')).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // Here the single warning comes from skipping "x", not from a caught error, so the fill goes on
  // to id 3.
  it('keeps every bean of a list with an element that is not an object, and prints that element', () => {
    const result = JsonParse.getPushJsonPareseData('[{"id": 1}, "x", {"id": 3}]');
    expect(result.getList(isModelBean, 'list').map((bean) => bean.getInt('id'))).toEqual([1, 3]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // `obj` is set only after its bean is complete, so the error at "tags" also discards the `a`
  // read before it.
  it('sets no "obj" when the object holds a bad array', () => {
    const result = JsonParse.getPushJsonPareseData('{"a": 1, "tags": ["x"]}');
    expect(result.rawData.size).toBe(0);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('prints and gives an empty result for a text that is not JSON', () => {
    expect(JsonParse.getPushJsonPareseData('{"cut":').rawData.size).toBe(0);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('makes plain beans for the elements', () => {
    const [first] = JsonParse.getPushJsonPareseData('[{"id": 1}]').getList(isModelBean, 'list');
    // Compares the constructor itself because `toBeInstanceOf` would also accept a subclass.
    expect(first.constructor).toBe(ModelBean);
  });
});
