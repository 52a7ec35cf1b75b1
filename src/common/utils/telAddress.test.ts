/*
 * Separates numbers that may be dialled from text that would change the address.
 */
import { telAddressOf } from './telAddress';

describe('telAddressOf', () => {
  it.each([
    ['a mobile number', '13812345678', 'tel:13812345678'],
    ['a service number with hyphens', '400-820-6688', 'tel:400-820-6688'],
    ['an international number with blanks', '+86 138 1234 5678', 'tel:+86 138 1234 5678'],
    ['a privacy number with an extension pause', '17100001234,5678', 'tel:17100001234,5678'],
    ['"0", which is dialled', '0', 'tel:0'],
  ])('dials %s as it stands', (_, number, address) => {
    // Blanks and hyphens stay in the address; nothing is stripped or encoded.
    expect(telAddressOf(number)).toBe(address);
  });

  it.each([
    ['empty', ''],
    ['a query that the dialler would read', '10086?call=1'],
    ['a fragment', '10086#1'],
    ['another scheme', 'javascript:alert(1)'],
    ['a second address after a line break', '10086\nhttps://x.test'],
    ['letters', '1380013800A'],
    ['separators only', '+--'],
  ])('refuses %s', (_, number) => {
    // "+--" fails because a digit must follow the optional plus, and the line break fails because
    // only plain blanks are allowed.
    expect(telAddressOf(number)).toBeUndefined();
  });
});
