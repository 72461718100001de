/*
 * Pins down, in tables of input and result, how typed amounts are filtered, parsed and formatted,
 * and how mobile numbers are masked.
 */
import { TavioCashYuan } from './tavio_cash_yuan';
import { tavioMaskMemberMobile } from './tavio_mask_member_mobile';

describe('TavioCashYuan', () => {
  // ".5" keeps nothing because an amount must begin with a digit.
  it.each([
    ['12.345', '12.34'],
    ['.5', ''],
    ['0.99', '0.99'],
    ['12.', '12.'],
    ['a12', ''],
    ['12a3', '12'],
  ])('keeps %p of a typed amount as %p', (typed, kept) => {
    expect(TavioCashYuan.filterTyped(typed)).toBe(kept);
  });

  it.each([
    [12.5, '12.50'],
    [12, '12'],
    [88.5, '88.50'],
  ])('formats %p as %p', (amount, text) => {
    expect(TavioCashYuan.format(amount)).toBe(text);
  });

  // "12." must parse, since the filter lets it stand while typing.
  it.each([
    ['12.', 12],
    [' 1.5 ', 1.5],
    ['', null],
    ['1.2.3', null],
  ])('parses %p as %p', (typed, amount) => {
    expect(TavioCashYuan.parseTyped(typed)).toBe(amount);
  });
});

describe('tavioMaskMemberMobile', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['123456', '123456'],
    [null, '—'],
  ])('masks %p as %p', (mobile, masked) => {
    expect(tavioMaskMemberMobile(mobile)).toBe(masked);
  });
});
