/*
 * Checks how loosely typed gym and account data turns into account choices, chat numbers and
 * links. The tables cover the fallbacks as well as the plain cases: a telephone for a missing
 * contact list, a default dial code, and the app's own page for a gym without one.
 */
import {
  APP_INSTAGRAM_URL,
  chatNumbers,
  instagramLink,
  otherAccounts,
  whatsappLink,
} from './settingsRules';

describe('otherAccounts', () => {
  const list = [
    { memberId: 'm1', gymId: 'gym_1', gymName: 'Here' },
    { memberId: 'm9', gymId: 'gym_1', gymName: 'Here again' },
    { memberId: 'm2', gymId: 'gym_2', gymName: 'North' },
    { memberId: 'm3', gymId: 'gym_3', gymName: 'South' },
  ];

  // "m9" is dropped although its member id differs, because the comparison is on gymId alone.
  it('offers only other gyms, in list order, even under another member id', () => {
    expect(otherAccounts(list, 'gym_1').map((a) => a.memberId)).toEqual(['m2', 'm3']);
  });

  it.each([[null], [undefined], [{}], ['x']])('treats %p as no accounts', (value) => {
    expect(otherAccounts(value, 'gym_1')).toEqual([]);
  });
});

describe('chatNumbers', () => {
  // An empty contact list is still a list, so it wins over the telephone and yields nothing.
  it.each([
    [
      'the contact list when there is one',
      { contactNumbers: ['111', '222'], telephone: '9' },
      ['111', '222'],
    ],
    ['nothing for an empty contact list', { contactNumbers: [], telephone: '9' }, []],
    ['the telephone without a contact list', { telephone: '98765' }, ['98765']],
    ['nothing with neither', {}, []],
  ])('gives %s', (_label, gym, expected) => {
    expect(chatNumbers(gym)).toEqual(expected);
  });
});

describe('whatsappLink', () => {
  // In the trunk-zero row "+44" is stripped to 44 and 07700900123 loses its 0, giving
  // 447700900123.
  it.each([
    ['dial code before the number', '9876543210', '44', 'https://wa.me/449876543210'],
    ['"91" without a dial code', '9876543210', undefined, 'https://wa.me/919876543210'],
    ['"91" for an empty dial code', '9876543210', '', 'https://wa.me/919876543210'],
    ['no doubled code for a "+" number', '+44 7700 900123', '44', 'https://wa.me/447700900123'],
    ['the trunk zero dropped', '07700900123', '+44', 'https://wa.me/447700900123'],
    ['separators dropped', '98765-43210', '91', 'https://wa.me/919876543210'],
  ])('puts %s', (_label, number, dialCode, expected) => {
    expect(whatsappLink(number, dialCode)).toBe(expected);
  });

  // Without the early null the result would be a link holding only the dial code.
  it('gives no link for a number without digits', () => {
    expect(whatsappLink('call us', '91')).toBeNull();
  });
});

describe('instagramLink', () => {
  // "javascript:alert(1)" has no "." or "/", so it is taken for a handle and fails on its
  // characters; "instagram.com/ironhouse" has both, so it goes through webLink and gains https.
  it.each([
    [undefined, APP_INSTAGRAM_URL],
    ['', APP_INSTAGRAM_URL],
    ['@ironhouse', 'https://www.instagram.com/ironhouse/'],
    ['ironhouse', 'https://www.instagram.com/ironhouse/'],
    ['instagram.com/ironhouse', 'https://instagram.com/ironhouse'],
    ['https://www.instagram.com/ironhouse', 'https://www.instagram.com/ironhouse'],
    ['javascript:alert(1)', null],
    ['@bad name', null],
  ])('opens %p as %p', (value, expected) => {
    expect(instagramLink(value)).toBe(expected);
  });
});
