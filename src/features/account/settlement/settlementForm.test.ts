/*
 * Checks, without rendering anything, what a press of each settlement form's button leads to and
 * how an identity number is masked. Each form has one complete, ticked sample that is accepted as
 * it is; the refusal cases spread it and change only the fields in question, so the result can be
 * traced to that change.
 */
import { Bank } from '@/models';

import { SettlementAccountSubmitted } from './SettlementAccountController';
import { maskIdentity } from './identityMask';
import {
  addSettlementAccountSubmission,
  settlementPageSubmission,
  type AddSettlementAccountForm,
  type SettlementPageForm,
} from './settlementForm';

/**
 * The id is a number here, while the events below expect the string '4'.
 */
const BANK = Bank.fromJson({ id: 4, name: '中国建设银行' });

const PAGE_FORM: SettlementPageForm = {
  agreed: true,
  bank: BANK,
  region: '广东省/深圳市/南山区',
  branch: '科技园支行',
  bankAccount: '6217000010001234567',
  alipayNo: '13900001111',
};

/**
 * The mobile and the Alipay number differ on purpose: if one were sent in place of the other, the
 * comparison would fail.
 */
const ADD_FORM: AddSettlementAccountForm = {
  agreed: true,
  mobile: '13800000001',
  bank: BANK,
  bankAccount: '6217000010001234567',
  alipayNo: 'pay@example.cn',
  region: '广东省/深圳市/南山区',
  branch: '科技园支行',
};

describe('the settlement page button', () => {
  it('sends the Alipay row as both the Alipay number and the mobile, and the bank id', () => {
    const outcome = settlementPageSubmission(PAGE_FORM);
    expect(outcome).toEqual({
      kind: 'send',
      event: SettlementAccountSubmitted({
        mobile: '13900001111',
        bankId: '4',
        bankAccount: '6217000010001234567',
        region: '广东省/深圳市/南山区',
        branch: '科技园支行',
        alipayNo: '13900001111',
      }),
    });
  });

  // Each case empties one field of the complete form, so every required field is shown to be
  // enough for a refusal by itself.
  it.each<[string, Partial<SettlementPageForm>]>([
    ['no bank', { bank: Bank.empty }],
    ['no region', { region: '' }],
    ['no branch', { branch: '' }],
    ['no card number', { bankAccount: '' }],
    ['no Alipay number', { alipayNo: '' }],
  ])('is incomplete with %s', (_, change) => {
    expect(settlementPageSubmission({ ...PAGE_FORM, ...change }).kind).toBe('incomplete');
  });

  it('asks for the tick before anything else, whatever the rows hold', () => {
    // First everything is missing, then only the tick; both give the same answer, so the tick is
    // checked before the rows.
    const blank = { bank: Bank.empty, region: '', branch: '', bankAccount: '', alipayNo: '' };
    expect(settlementPageSubmission({ ...PAGE_FORM, ...blank, agreed: false }).kind).toBe(
      'unticked',
    );
    expect(settlementPageSubmission({ ...PAGE_FORM, agreed: false }).kind).toBe('unticked');
  });
});

describe('the add-account page button', () => {
  it('sends the six rows with the chosen bank id', () => {
    const outcome = addSettlementAccountSubmission(ADD_FORM);
    // The kind check narrows the type so that the event can be read. If the form were refused, the
    // expression would be false and the match would fail.
    expect(outcome.kind === 'send' && outcome.event).toMatchObject({
      mobile: '13800000001',
      bankId: '4',
      bankAccount: '6217000010001234567',
      region: '广东省/深圳市/南山区',
      branch: '科技园支行',
      alipayNo: 'pay@example.cn',
    });
  });

  it('lets the Alipay row stay empty and sends it as ""', () => {
    const outcome = addSettlementAccountSubmission({ ...ADD_FORM, alipayNo: '' });
    // A refused form would give false here, which is not the empty string, so this also proves
    // that the form was accepted.
    expect(outcome.kind === 'send' && outcome.event.alipayNo).toBe('');
  });

  // The Alipay number has no case here because this form accepts it empty.
  it.each<[string, Partial<AddSettlementAccountForm>]>([
    ['no mobile', { mobile: '' }],
    ['no bank', { bank: Bank.empty }],
    ['no card number', { bankAccount: '' }],
    ['no region', { region: '' }],
    ['no branch', { branch: '' }],
  ])('is incomplete with %s', (_, change) => {
    expect(addSettlementAccountSubmission({ ...ADD_FORM, ...change }).kind).toBe('incomplete');
  });

  it('asks for the tick first', () => {
    // The mobile is emptied too, so an answer of 'incomplete' would reveal the wrong order of
    // checks.
    expect(addSettlementAccountSubmission({ ...ADD_FORM, mobile: '', agreed: false }).kind).toBe(
      'unticked',
    );
  });
});

describe('maskIdentity', () => {
  // The search starts at index 4. In AB12345678901234CD that is the digit 3, so 3456789012 is
  // hidden and 34CD stays. In 1234567890ABCD only six digits remain from there, too few for a run,
  // so the text is unchanged although it begins with ten digits.
  it.each([
    ['an 18-character number', '330106199001011234', '3301**********1234'],
    ['one ending in X', '33010619900101123X', '3301**********123X'],
    [
      'the first ten-digit run from the fifth character on',
      'AB12345678901234CD',
      'AB12**********34CD',
    ],
    ['a run that starts later', 'ABCDEFG1234567890', 'ABCDEFG**********'],
    ['fewer than 14 characters', '3301061990010', '3301061990010'],
    ['a run that ends before the fifth character matters', '1234567890ABCD', '1234567890ABCD'],
    ['the empty text', '', ''],
  ])('masks %s', (_, identity, shown) => {
    expect(maskIdentity(identity)).toBe(shown);
  });
});
