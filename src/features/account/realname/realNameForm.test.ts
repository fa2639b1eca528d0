/*
 * Covers the submit checks, the request map built from the form, and the random file names. The
 * first two start from one filled form and override single rows, so a differing result comes from
 * the overridden row.
 */
import { Bank } from '@/models';

import { RandomFileName } from './RandomFileName';
import { firstMissingRow, writeProfile, type RealNameRowTexts } from './realNameForm';

const FILLED: RealNameRowTexts = {
  idNumber: '320102199003074321',
  branch: '玄武支行',
  region: '江苏省/南京市/玄武区',
  customerType: '个人',
  bankName: '工商银行',
  cardNumber: '6222021234567890123',
};

describe('the submit checks', () => {
  it('passes a filled form', () => {
    expect(firstMissingRow(FILLED)).toBeNull();
  });

  it.each([
    ['idNumber', '身份号不能为空'],
    ['branch', '开户支行不能为空'],
    ['region', '省市区/县不能为空'],
    ['customerType', '客户类型不能为空'],
    ['bankName', '银行列表不能为空'],
    ['cardNumber', '银行卡号不能为空'],
  ] as const)('names the empty %s', (row, message) => {
    expect(firstMissingRow({ ...FILLED, [row]: '' })).toBe(message);
  });

  it('reports the first empty row in check order, whatever else is missing', () => {
    const empty = {
      idNumber: '',
      branch: '',
      region: '',
      customerType: '',
      bankName: '',
      cardNumber: '',
    };
    expect(firstMissingRow(empty)).toBe('身份号不能为空');
    expect(firstMissingRow({ ...empty, idNumber: 'x' })).toBe('开户支行不能为空');
    // The order of the checks decides, not the order of the keys here: region is checked before
    // the bank name, and the bank name before the card number.
    expect(firstMissingRow({ ...FILLED, bankName: '', region: '' })).toBe('省市区/县不能为空');
    expect(firstMissingRow({ ...FILLED, bankName: '', cardNumber: '' })).toBe('银行列表不能为空');
  });
});

describe('writeProfile', () => {
  const bank = Bank.fromJson({ id: 3, name: '工商银行' });
  const form = {
    ...FILLED,
    name: '李婷',
    submittedIdNumber: '320102199003074321',
    submittedCardNumber: '6222021234567890123',
    submittedPhone: '13800000002',
    bank,
  };

  it('adds the form keys beside the photos, the branch going out twice', () => {
    const profile = writeProfile({ pic01: '/uploads/a.png' }, form);
    // The bank id is expected as the string '3' although the JSON holds the number 3;
    // `writeProfile` passes the id through, so the conversion happens in `Bank.fromJson`.
    expect(profile).toEqual({
      pic01: '/uploads/a.png',
      name: '李婷',
      identity: '320102199003074321',
      region: '江苏省/南京市/玄武区',
      address: '玄武支行',
      branch: '玄武支行',
      type: 0,
      bank_id: '3',
      bank_account: '6222021234567890123',
      bank_region: '工商银行',
      bank_mobile: '13800000002',
    });
  });

  // "公司" is not among the types the sheet offers, yet it goes out as 1 like anything other than
  // "个人".
  it.each([
    ['个人', 0],
    ['企业', 1],
    ['公司', 1],
  ])('sends the customer type %s as %i', (customerType, type) => {
    // `writeProfile` fills and returns the map it is given, so each case passes a new one.
    expect(writeProfile({}, { ...form, customerType }).type).toBe(type);
  });
});

describe('RandomFileName', () => {
  it('draws eight characters of the alphabet, in its order', () => {
    // A constant random source repeats one character eight times: 0 gives the first of the
    // alphabet, a value just below 1 the last, and 1/62 the second.
    expect(RandomFileName.generate(() => 0)).toBe('AAAAAAAA');
    expect(RandomFileName.generate(() => 0.999999)).toBe('00000000');
    expect(RandomFileName.generate(() => 1 / 62)).toBe('aaaaaaaa');
    expect(RandomFileName.generate()).toMatch(/^[A-Za-z0-9]{8}$/);
  });
});
