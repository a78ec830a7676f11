/*
 * Checks `firstFault` on a form that passes every check, changing only the fields a case is about.
 */
import { describe, expect, it } from 'vitest';
import { firstFault, REGION_PROMPT, type AddressForm } from './addAdress-rules';

const form = (over: Partial<AddressForm> = {}): AddressForm => ({
  name: '张三',
  phone: '13912345678',
  region: '北京市 北京市 东城区',
  regionCode: '110000 110100 110101',
  detailAdd: '1号',
  isDefault: false,
  ...over,
});

describe('the checks of a save', () => {
  it.each(['13', '14', '15', '16', '17', '18', '19'])('an 11-digit number beginning %s passes', (prefix) => {
    expect(firstFault(form({ phone: prefix + '012345678' }))).toBe('');
  });

  // The pattern is anchored at both ends and `\d` matches ASCII digits only, so a blank or a
  // full-width digit fails even at the right length.
  it.each([
    ['12 digits', '139123456789'],
    ['a blank inside', '139 2345678'],
    ['a leading blank', ' 1391234567'],
    ['full-width digits', '１３９１２３４５６７８'],
  ])('a number with %s is refused', (_, phone) => {
    expect(firstFault(form({ phone }))).toBe('手机号码格式有误');
  });

  // Both fields are faulty here, so the message tells which check ran first.
  it('runs in order: the region before the street details', () => {
    expect(firstFault(form({ region: REGION_PROMPT, detailAdd: '' }))).toBe('请选择当前所在地区');
  });
});
