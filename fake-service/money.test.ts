// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cents, yuanText } from './money';

describe('money in cents', () => {
  // A third decimal is refused, not rounded: "12.345" gives null, as do a sign and a thousands
  // comma.
  it.each([
    ['12', 1200n],
    ['12.5', 1250n],
    ['0.07', 7n],
    [' 9.90 ', 990n],
    ['12.345', null],
    ['-1', null],
    ['1,280.50', null],
    ['', null],
    ['免费', null],
  ])('"%s" is %s cents', (text, expected) => {
    expect(cents(text)).toBe(expected);
  });

  // Negative amounts are covered here because yuanText takes them, although cents reads none.
  it.each([
    [128050n, '1280.50'],
    [7n, '0.07'],
    [0n, '0.00'],
    [-1500n, '-15.00'],
  ])('%s cents read "%s"', (amount, text) => {
    expect(yuanText(amount)).toBe(text);
  });
});
