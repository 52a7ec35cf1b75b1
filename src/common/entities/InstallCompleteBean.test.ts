/*
 * Follows a goods line from the server's entry through buttons and typing to the confirmation
 * body. Lines are built through the real parser, so the parsed quantity is also the upper bound in
 * each case. Typed edits pass through the field's formatters before they reach the quantity.
 */
import { encodeJson } from '@/common/net/jsonText';
import { JsonReal } from './JsonReal';
import { GoodsEntryError, InstallCompleteBean, InstallCompleteInfoBean } from './InstallCompleteBean';
import { ModelBean } from './ModelBean';

function entry(fields: Record<string, unknown>): ModelBean {
  const bean = new ModelBean();
  for (const [key, value] of Object.entries(fields)) bean.set(key, value);
  return bean;
}

/**
 * The quantity is left untyped so that cases can pass reals, texts, big integers or nothing.
 */
const line = (goodsNumber: unknown) =>
  InstallCompleteBean.fromJson(entry({ goodsId: 1, goodsName: 'A', goodsNumber, chargeType: 0 }));
const state = (l: InstallCompleteBean) => [l.goodsNumber, l.canMinus, l.canAdd];
/**
 * Puts the caret at the end of the text, as after ordinary typing, and gives the text the field
 * then shows.
 */
const type = (l: InstallCompleteBean, text: string) =>
  l.typeInField({ text, selection: { base: text.length, extent: text.length } }).text;

describe('a new line', () => {
  // The bound is taken after the quantity is cut to two decimals, so 2.456 gives 2.45 for both. As
  // they start equal, the add button is off in each row.
  it.each([
    ['2.456: cut to 2.45, the bound too', new JsonReal(2.456), 2.45, 2.45, true],
    ['the real 3.0: the integer 3', new JsonReal(3), 3, 3, true],
    ['absent: 0, both buttons off', undefined, 0, 0, false],
    ['null: 0', null, 0, 0, false],
    ['a numeric text', '1.50', 1.5, 1.5, true],
    ['a 64-bit integer', 2n, 2, 2, true],
  ])('"goodsNumber" %s', (_label, goodsNumber, quantity, max, canMinus) => {
    const l = line(goodsNumber);
    expect([l.goodsNumber, l.maxGoodsNumber, l.canMinus, l.canAdd]).toEqual([quantity, max, canMinus, false]);
  });

  it.each([
    ['"goodsNumber" that is no number', { goodsNumber: 'abc' }],
    ['"goodsNumber" as a flag', { goodsNumber: true }],
    ['"goodsName" as a number', { goodsName: 5 }],
    ['"goodsId" as a real', { goodsId: new JsonReal(1.5) }],
  ])('cannot be read with %s', (_label, fields) => {
    // The row's fields are spread last, so one bad value replaces a good one in an otherwise
    // readable entry.
    expect(() =>
      InstallCompleteBean.fromJson(entry({ goodsId: 1, goodsNumber: 1, chargeType: 0, ...fields })),
    ).toThrow(GoodsEntryError);
  });
});

describe('the stepper', () => {
  // From 0.5 a step down would give -0.5 and is held at 0; from 2 a step up would give 3 and is
  // held at 2.5. The way up therefore passes 1 and 2, not 0.5 and 1.5.
  it('steps down from 2.5 to 0, never below, then up to the bound, never above', () => {
    const l = line(new JsonReal(2.5));
    const seen: unknown[] = [];
    for (let i = 0; i < 4; i++) {
      l.decrement();
      seen.push(state(l));
    }
    expect(seen).toEqual([
      [1.5, true, true],
      [0.5, true, true],
      [0, false, true],
      [0, false, true],
    ]);
    seen.length = 0;
    for (let i = 0; i < 4; i++) {
      l.increment();
      seen.push(state(l));
    }
    expect(seen).toEqual([
      [1, true, true],
      [2, true, true],
      [2.5, true, false],
      [2.5, true, false],
    ]);
  });
});

describe('typing a quantity', () => {
  // Columns are the label, the bound, the successive edits, the text shown at the end and the
  // quantity. Extra decimals are cut, not rounded: 1.999 gives 1.99.
  it.each([
    ['1.999 with the bound 5', 5, ['1.999'], '1.99', 1.99],
    ['1 then 12 with the bound 5', 5, ['1', '12'], '5', 5],
    ['an emptied field', 5, [''], '', 0],
    ['"1." into an emptied field', 5, ['', '1', '1.'], '1.', 1],
    ['a lone point', 5, ['.'], '0.', 0],
    ['007', 9, ['007'], '007', 7],
    ['0.29', 5, ['0.29'], '0.29', 0.29],
    ['letters and signs', 5, ['-2a'], '2', 2],
    ['a digit with the bound 0', 0, ['7'], '0', 0],
    ['a pasted ".." keeps the old text', 5, ['1', '..'], '1', 1],
  ])('%s', (_label, max, edits, shown, quantity) => {
    const l = line(max);
    // Parsing leaves the field text empty. Without this call the "emptied field" row would change
    // nothing, since "" equals "", and the quantity would stay 5 instead of becoming 0.
    l.showQuantity();
    let text = '';
    // Each edit is judged against the text the one before left: after "1", the edit "12" exceeds
    // the bound 5 and shows "5", while ".." falls back to "1".
    for (const edit of edits) text = type(l, edit);
    expect(text).toBe(shown);
    expect(l.fieldText).toBe(shown);
    expect(l.goodsNumber).toBe(quantity);
  });

  it('the field shows the quantity again when asked (a button, leaving the field)', () => {
    const l = line(5);
    // The field keeps "1." while the quantity is 1, so showing the quantity drops the point.
    type(l, '1.');
    l.showQuantity();
    expect(l.fieldText).toBe('1');
  });
});

describe('the confirmation body', () => {
  it('writes each line in its key order, 1.5 as 1.5, 2 as the integer 2, missing texts as null', () => {
    const a = line(new JsonReal(1.5));
    const b = InstallCompleteBean.fromJson(
      entry({
        goodsId: 7,
        goodsName: '角阀',
        goodsNumber: new JsonReal(2),
        goodsAttrUnit: '个',
        chargeType: 0,
      }),
    );
    // Compared as text, not as parsed objects, so key order and number form count too: a real 2
    // must come out as 2, not 2.0.
    expect(encodeJson(new InstallCompleteInfoBean([a, b], '42').toJson())).toBe(
      '{"demandGoodsVOs":[' +
        '{"goodsId":1,"goodsName":"A","goodsNumber":1.5,"goodsAttr":null,"goodsAttrUnit":null,"chargeType":0},' +
        '{"goodsId":7,"goodsName":"角阀","goodsNumber":2,"goodsAttr":null,"goodsAttrUnit":"个","chargeType":0}' +
        '],"workerOrderId":"42"}',
    );
  });
});
