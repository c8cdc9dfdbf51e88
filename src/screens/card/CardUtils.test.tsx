/*
 * Checks the card rules without a full screen: brand recognition, number validation, the grouping
 * of typed digits, the masked text forms and the brand marks. Most cases are tables of input and
 * expected result. The grouping is tested at two levels, first the formatter alone and then
 * `formatCardNumberEdit`, which can also refuse an edit and give back the previous value.
 */
import { render, screen } from '@testing-library/react';
import { CardRecord } from '../../models/CardRecord';
import { decodeJson } from '../../utils/json';
import { CardType, cardTypeText } from './CardType';
import { CardUtils } from './CardUtils';
import { collapsed, CustomInputFormatter, formatCardNumberEdit } from './CustomInputFormatter';
import { PaymentCard } from './PaymentCard';

describe('CardUtils.getCardTypeFrmNumber', () => {
  // The brand can change as digits are added. "650" is Discover, "6500" is Verve because that
  // pattern is tried earlier, and "6501" is Discover again. "2721" lies just past the Master range
  // that ends at 2720. Without a match the length decides: 8 digits give Others, 9 give Invalid.
  it.each([
    ['', CardType.Others],
    ['4', CardType.Visa],
    ['4111111111111111', CardType.Visa],
    ['5', CardType.Others],
    ['50', CardType.Others],
    ['51', CardType.Master],
    ['55', CardType.Master],
    ['56', CardType.Others],
    ['222', CardType.Others],
    ['2221', CardType.Master],
    ['2720', CardType.Master],
    ['2721', CardType.Others],
    ['27210000000', CardType.Invalid],
    ['5060', CardType.Verve],
    ['5079', CardType.Verve],
    ['650', CardType.Discover],
    ['6500', CardType.Verve],
    ['6501', CardType.Discover],
    ['64', CardType.Discover],
    ['6011', CardType.Discover],
    ['34', CardType.AmericanExpress],
    ['37', CardType.AmericanExpress],
    ['35', CardType.Others],
    ['3528', CardType.Jcb],
    ['3589', CardType.Jcb],
    ['300', CardType.DinersClub],
    ['309', CardType.Others],
    ['3095', CardType.DinersClub],
    ['36', CardType.DinersClub],
    ['12345678', CardType.Others],
    ['123456789', CardType.Invalid],
  ])('%j is %s', (number, type) => {
    expect(CardUtils.getCardTypeFrmNumber(number)).toBe(type);
  });

  it('writes a brand as "CardType." and its name', () => {
    expect(cardTypeText(CardType.Master)).toBe('CardType.Master');
    expect(cardTypeText(CardType.Invalid)).toBe('CardType.Invalid');
  });
});

describe('CardUtils.validateCardNum', () => {
  // In 4111111111111111 each second digit from the right is doubled: seven ones give 14, the 4
  // gives 8, and the eight other ones bring the sum to 30, a multiple of ten. Ending in 2 makes it
  // 31, so the number is refused. "4111 111" fails earlier, with seven digits once the blank is
  // gone.
  it.each([
    ['4111111111111111', null],
    ['4111 1111 1111 1111', null],
    ['4111111111111112', 'Card is invalid'],
    ['5399830000000008', null],
    ['1234567', 'Card is invalid'],
    ['4111 111', 'Card is invalid'],
    ['', 'This field is required'],
    [null, 'This field is required'],
  ])('%j gives %j', (text, message) => {
    expect(CardUtils.validateCardNum(text)).toBe(message);
  });

  it('cleans every character but the digits', () => {
    // The Arabic-Indic digit is dropped as well, because the pattern keeps just the characters 0
    // to 9.
    expect(CardUtils.getCleanedNumber(' 4a1-1 ١2')).toBe('4112');
  });
});

describe('CustomInputFormatter', () => {
  const formatter = new CustomInputFormatter();
  it.each([
    ['1234', '1234'],
    ['12345', '1234 5'],
    ['12345678', '1234 5678'],
    ['1234567812345678', '1234 5678 1234 5678'],
  ])('groups %s as %j with the caret at the end', (typed, shown) => {
    const out = formatter.formatEditUpdate(collapsed(''), collapsed(typed));
    // The caret counts the added blanks: "12345" becomes "1234 5" with the caret at 6.
    expect(out).toEqual({ text: shown, baseOffset: shown.length, extentOffset: shown.length });
  });

  it('passes a value whose caret is at the start unchanged', () => {
    const value = { text: '12345', baseOffset: 0, extentOffset: 0 };
    // `toBe` asks for the very same object, so the value is handed through and not rebuilt.
    expect(formatter.formatEditUpdate(collapsed('1234 5'), value)).toBe(value);
  });
});

describe('the card-number field', () => {
  /** Types `digits` one by one into an empty field, through its formatters. */
  function typeDigits(digits: string) {
    let value = collapsed('');
    for (const digit of digits) {
      // Each digit is added to the already grouped text, as in the real field: "1234" and "5" are
      // proposed as "12345" and come back as "1234 5".
      value = formatCardNumberEdit(value, collapsed(value.text + digit));
    }
    return value;
  }

  it('shows sixteen digits as four groups and refuses a seventeenth', () => {
    expect(typeDigits('4111111111111111').text).toBe('4111 1111 1111 1111');
    // Sixteen digits with three blanks fill 19 characters. The next digit would make 20, so that
    // edit is refused and the text stays.
    expect(typeDigits('41111111111111119').text).toBe('4111 1111 1111 1111');
  });

  it.each([
    ['a dash', '4111 1111', '4111 1111-2222'],
    ['a letter', '4111', '4111a'],
    ['a paste of 20 characters into a field that is not full', '4111', '4111 1111 1111 1111 1'],
  ])('refuses an edit holding %s: the field keeps its text', (_case, before, proposed) => {
    // A refusal rejects the edit as a whole: "4111a" does not become a cleaned "4111" with a new
    // caret but gives the previous value back.
    expect(formatCardNumberEdit(collapsed(before), collapsed(proposed))).toEqual(collapsed(before));
  });

  it('takes a paste with the blanks of the grouping, grouped again', () => {
    expect(formatCardNumberEdit(collapsed(''), collapsed('4111 11111111 1111'))).toEqual(
      collapsed('4111 1111 1111 1111'),
    );
  });

  it('groups a pasted number of 19 digits whole, since its text fits the limit before the grouping', () => {
    // The limit applies to the proposed text, here 19 characters without blanks. The grouped
    // result is 23 characters long and is still accepted.
    expect(formatCardNumberEdit(collapsed(''), collapsed('5061460410120223210')).text).toBe('5061 4604 1012 0223 210');
  });

  it('regroups after a digit is removed in the middle, with the caret at the end', () => {
    // The 6 was deleted, leaving the caret at 6. Regrouping moves it to the end of "1234 578",
    // which is 8.
    const out = formatCardNumberEdit(collapsed('1234 5678'), { text: '1234 578', baseOffset: 6, extentOffset: 6 });
    expect(out).toEqual(collapsed('1234 578'));
  });
});

describe('no text form gives the number or the CVV away', () => {
  it('PaymentCard', () => {
    const card = new PaymentCard();
    card.type = CardType.Visa;
    card.number = '4111111111111111';
    card.cvv = '737';
    // Covers the ways an object commonly turns into text: string conversion, a template and JSON.
    // The last four digits must stay readable in each.
    for (const text of [String(card), `${card}`, JSON.stringify(card)]) {
      expect(text).not.toContain('4111111111111111');
      expect(text).not.toContain('737');
      expect(text).toContain('1111');
    }
    expect(String(card)).toBe(
      '[Type: CardType.Visa, Number: **** **** **** 1111, Name: null, Month: null, Year: null, CVV: ***]',
    );
  });

  it('CardRecord', () => {
    const record = CardRecord.fromJson(
      decodeJson('{"id": 7, "card_number": "5399830000000008", "card_type": "Mastercard", "month": "09"}'),
    );
    // The third form nests the record in another object, where JSON conversion has to mask it just
    // the same.
    for (const text of [String(record), JSON.stringify(record), JSON.stringify({ picked: record })]) {
      expect(text).not.toContain('5399830000000008');
      expect(text).toContain('**** **** **** 0008');
    }
  });
});

describe('CardUtils.getCardIcon', () => {
  const brands: [CardType, string][] = [
    [CardType.Master, 'Mastercard'],
    [CardType.Visa, 'Visa'],
    [CardType.Verve, 'Verve'],
    [CardType.Discover, 'Discover'],
    [CardType.AmericanExpress, 'American Express'],
    [CardType.DinersClub, 'Diners Club'],
    [CardType.Jcb, 'JCB'],
  ];

  it('shows each brand its own picture, 40 by 20', () => {
    const sources = brands.map(([type, alt]) => {
      // Each picture is unmounted before the next is rendered, so the lookup by role finds a
      // single image.
      const { unmount } = render(CardUtils.getCardIcon(type));
      const img = screen.getByRole('img', { name: alt });
      expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['40', '20']);
      const src = img.getAttribute('src');
      unmount();
      return src;
    });
    // A set drops duplicates, so two brands sharing one picture would make it smaller than the
    // list.
    expect(new Set(sources).size).toBe(brands.length);
  });

  it.each([
    [CardType.Others, 'Card'],
    [CardType.Invalid, 'Unknown card'],
    [null, 'Unknown card'],
  ])('%s shows a grey mark', (type, name) => {
    render(CardUtils.getCardIcon(type));
    // These marks are icons with a title, not images with an alternative text, so they are looked
    // up by title.
    expect(screen.getByTitle(name)).toBeTruthy();
  });
});
