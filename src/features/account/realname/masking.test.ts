/*
 * Pins which values get masked, and that an edit typed into the masked text is carried over to the
 * real value without its asterisks.
 */
import { editMasked, maskCardNumber, maskIdentity, maskPhone } from './masking';

describe('masking', () => {
  it.each([
    ['an eleven-digit phone', maskPhone, '13800000002', '138****0002'],
    ['an 18-character ID', maskIdentity, '320102199003074321', '3201**********4321'],
    ['an ID ending in X', maskIdentity, '32010219900307432X', '3201**********432X'],
    [
      'a 19-digit card, shown two characters longer',
      maskCardNumber,
      '6222021234567890123',
      '6222**********7890123',
    ],
  ])('masks %s', (_, mask, value, shown) => {
    expect(mask(value)?.display).toBe(shown);
  });

  // Both length limits are strict: 16 and 18 characters stay unmasked, one more is masked.
  it.each([
    ['a phone with no four digits from the fourth character', maskPhone, '138-00'],
    ['an ID of exactly 16 characters', maskIdentity, '3201021990030743'],
    ['a card of exactly 18 digits', maskCardNumber, '622202123456789012'],
  ])('leaves %s unmasked', (_, mask, value) => {
    expect(mask(value)).toBeNull();
  });
});

describe('editMasked', () => {
  const phone = maskPhone('13800000002')!;

  it.each([
    ['a digit added at the end', '138****00029', '138000000029'],
    ['the last digit removed', '138****000', '1380000000'],
    ['a digit changed before the mask', '139****0002', '13900000002'],
    ['an asterisk removed, which drops the hidden digits', '138***0002', '1380002'],
    ['the whole text replaced', '13912345678', '13912345678'],
    ['everything cleared', '', ''],
  ])('edits the real value for %s, never keeping asterisks', (_, typed, real) => {
    // For "138***0002", six characters match in front and four behind, so the removed asterisk is
    // index 6; that lies inside the mask, so digits 3 to 6 go and "1380002" remains.
    const edited = editMasked(phone, typed);
    expect(edited).toBe(real);
    expect(edited).not.toContain('*');
  });

  // Ten asterisks stand for eight digits, so positions behind the mask shift by two: the end of
  // the 21-character display maps to index 19 of the card number.
  it('edits a masked card number around its ten asterisks', () => {
    const card = maskCardNumber('6222021234567890123')!;
    expect(editMasked(card, `${card.display}4`)).toBe('62220212345678901234');
    expect(editMasked(card, card.display.slice(1))).toBe('222021234567890123');
  });
});
