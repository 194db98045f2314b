/*
 * Each row pairs an address with the verdict expected of `isPayPalAddress`: the accepted ones show
 * how wide the check is, and the refused ones break a rule of the "@", the local part or the
 * domain labels.
 */
import { isPayPalAddress } from './payPalAddress';

describe('isPayPalAddress', () => {
  // `%j` prints the address as JSON, so an empty one or a leading space stays visible.
  it.each([
    ['lodge.treasurer@example.org', true],
    ['dues+2027@example.org', true],
    ['o-connor_j@mail.example.co.uk', true],
    ["d'arcy@example.com", true],
    ['treasurer@lodge.photography', true],
    ['TREASURER@EXAMPLE.ORG', true],
    ['a@b.io', true],
    ['', false],
    ['treasurer', false],
    ['treasurer@', false],
    ['@example.org', false],
    ['treasurer@example', false],
    ['two@at@example.org', false],
    ['.treasurer@example.org', false],
    ['treasurer.@example.org', false],
    ['trea..surer@example.org', false],
    ['treasurer@-example.org', false],
    ['treasurer@example-.org', false],
    ['treasurer@example..org', false],
    ['treasurer@example.c', false],
    ['treasurer@example.123', false],
    ['trea surer@example.org', false],
    [' treasurer@example.org', false],
    ['treasurer@exämple.org', false],
  ])('%j → %s', (text, expected) => {
    expect(isPayPalAddress(text)).toBe(expected);
  });
});
