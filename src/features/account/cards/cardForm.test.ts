/*
 * Checks the add-card rules without rendering a page: what the button decides for a given form,
 * which characters the number rows keep, and how a random draw becomes a palette index. Each form
 * case changes a few fields of one complete form, so the changed fields alone explain the outcome.
 */
import { Bank } from '@/models';
import { applyFormatters, typedAt } from '@/widgets/textFormatters';

import { CardPalette } from './CardPalette';
import { addCardSubmission, digitsAndPoints, type AddCardForm } from './cardForm';

const FORM: AddCardForm = {
  agreed: true,
  bank: Bank.fromJson({ id: 6, name: '招商银行' }),
  mobile: '13800000001',
  account: '6225880188807215',
  region: '广东省/深圳市/南山区',
  cvn2: '123',
  expdate: '0924',
};

describe('the add-card button', () => {
  it('sends the form with the chosen bank id', () => {
    // Any outcome other than send makes this value false, which fails the match.
    const outcome = addCardSubmission(FORM);
    expect(outcome.kind === 'send' && outcome.event).toMatchObject({
      mobile: '13800000001',
      bankId: '6',
      account: '6225880188807215',
      region: '广东省/深圳市/南山区',
      cvn2: '123',
      expdate: '0924',
    });
  });

  it('sends empty texts as they are once ticked and a bank is chosen', () => {
    const blank = { mobile: '', account: '', region: '', cvn2: '', expdate: '' };
    const outcome = addCardSubmission({ ...FORM, ...blank });
    expect(outcome.kind === 'send' && outcome.event).toMatchObject({ ...blank, bankId: '6' });
  });

  // The first row lacks both tick and bank, fixing the order of the checks. The last has a bank
  // with a name but no id, which counts as none chosen.
  it.each([
    ['unticked', { agreed: false, bank: Bank.empty }],
    ['unticked', { agreed: false }],
    ['noBank', { bank: Bank.empty }],
    ['noBank', { bank: Bank.fromJson({ name: '无编号银行' }) }],
  ] as const)('stops as %s', (kind, change) => {
    expect(addCardSubmission({ ...FORM, ...change }).kind).toBe(kind);
  });
});

describe('the CVN2 and expiry filter', () => {
  it.each([
    ['12a3', '123'],
    ['09/24', '0924'],
    ['1.5', '1.5'],
    ['abc', ''],
  ])('keeps the digits and points of %s', (typed, kept) => {
    expect(applyFormatters([digitsAndPoints], typedAt(''), typedAt(typed)).text).toBe(kept);
  });
});

describe('CardPalette', () => {
  afterEach(() => CardPalette.setRandomSource(undefined));

  it('holds the eight card colours in order', () => {
    expect(CardPalette.colors).toEqual([
      0xff014d67, 0xff608f9f, 0xff84af9b, 0xff5ca7ba, 0xff113f3d, 0xff352d09, 0xff005aab,
      0xff5a3d42,
    ]);
  });

  // The index is the draw times 8, rounded down: 0.124 gives 0.992 and so 0, while 0.125 gives
  // exactly 1.
  it.each([
    [0, 0],
    [0.124, 0],
    [0.125, 1],
    [0.5, 4],
    [0.999999, 7],
  ])('maps the draw %d to index %d', (draw, index) => {
    CardPalette.setRandomSource(() => draw);
    expect(CardPalette.randomIndex).toBe(index);
  });

  it('reaches every colour over many draws of the default source', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(CardPalette.randomIndex);
    // The default sort compares as text, which is still numeric order for single digits.
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });
});
