/*
 * Fixes how absent values behave in the text helpers. Emptiness and equality are tested on bare
 * strings, while the message count is read through a real ModelBean, so those rows also depend on
 * the bean's integer parsing.
 */
import { ModelBean } from '@/common/entities/ModelBean';
import { StringUtils } from './StringUtils';

describe('StringUtils.isEmpty', () => {
  it.each([
    ['none', undefined, true],
    ['null', null, true],
    ['empty text', '', true],
    ['the text "0"', '0', true],
    ['the text "00"', '00', false],
    ['the text "0.0"', '0.0', false],
    ['a single space', ' ', false],
    ['a text', 'abc', false],
  ])('%s', (_label, s, expected) => {
    // Only the exact text "0" counts as empty; "00" and a single space do not, so nothing is
    // trimmed or parsed first.
    expect(StringUtils.isEmpty(s)).toBe(expected);
  });
});

describe('StringUtils.equals', () => {
  it.each([
    ['none against a text', undefined, 'a', false],
    ['null against the empty text', null, '', false],
    ['none against none', undefined, undefined, false],
    ['a text against none', 'a', undefined, false],
    ['two empty texts', '', '', true],
    ['the same text', '200', '200', true],
    ['letter case differs', 'Abc', 'abc', false],
  ])('%s', (_label, a, b, expected) => {
    // Two absent values are not equal, so a missing id never matches another missing id.
    expect(StringUtils.equals(a, b)).toBe(expected);
  });
});

describe('StringUtils.getHomeIntText', () => {
  const withMessages = (value: unknown): ModelBean => {
    const bean = new ModelBean();
    bean.set('messageNum', value);
    return bean;
  };

  it.each([
    ['no bean', undefined, 0],
    ['a bean without the key', new ModelBean(), 0],
    ['the text 5', withMessages('5'), 5],
    ['the integer 12', withMessages(12), 12],
    ['a text that is no number', withMessages('many'), 0],
  ])('%s', (_label, bean, expected) => {
    // Text and integer values both come back as numbers, and unreadable text falls back to 0 like
    // a missing key.
    expect(StringUtils.getHomeIntText(bean)).toBe(expected);
  });
});
