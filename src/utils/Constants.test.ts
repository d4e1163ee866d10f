/*
 * Runs tables of texts through the patterns and the typing filters. The phone and e-mail patterns
 * judge a finished text as a whole, so their cases expect true or false. The typing filters give
 * back the text the field shows, so their cases expect text: unwanted characters dropped, or the
 * earlier text kept.
 */
import { ALPHA_NUMERIC, DECIMAL, EMAIL_REGEX, NUMERIC, PHONE_REGEX } from './Constants';
import { acceptDecimal, keepAlphaNumeric, keepDigits, vehicleNumberText } from './inputFilters';

describe('PHONE_REGEX', () => {
  it.each([
    ['9876543210', true],
    ['6000000000', true],
    ['5876543210', false],
    ['987654321', false],
    ['98765432101', false],
    ['+919876543210', false],
    ['98765 43210', false],
  ])('%s → %p', (text, ok) => {
    expect(PHONE_REGEX.test(text)).toBe(ok);
  });
});

describe('EMAIL_REGEX', () => {
  it.each([
    ['ravi.kumar@nivaro.in', true],
    ['a@b.co', true],
    ['first-last+tag@mail.example.org', true],
    ['"ravi kumar"@nivaro.in', true],
    ['ravi@[192.168.1.10]', true],
    ['ravi@nivaro', false],
    ['ravi@nivaro.c', false],
    ['ravi..kumar@nivaro.in', false],
    ['.ravi@nivaro.in', false],
    ['ravi kumar@nivaro.in', false],
    ['ravi@nivaro.in ', false],
    ['ravi@@nivaro.in', false],
    ['ravi@[1234.1.1.1]', false],
    ['', false],
  ])('%p → %p', (text, ok) => {
    // Nothing is trimmed, so the trailing space alone fails the address, and a domain name must
    // end in at least two letters.
    expect(EMAIL_REGEX.test(text)).toBe(ok);
  });
});

describe('filters while typing', () => {
  it('NUMERIC strips a pasted number down to its digits, in order', () => {
    expect(keepDigits('+91 98765-43210')).toBe('919876543210');
    // The g flag makes replace drop every match; without it 'a1b2' would become '1b2'.
    expect('a1b2'.replace(NUMERIC, '')).toBe('12');
  });

  it('ALPHA_NUMERIC keeps letters, digits and spaces of a vehicle number', () => {
    expect(keepAlphaNumeric('DL-01/AB 1234')).toBe('DL01AB 1234');
    expect('é€_x'.replace(ALPHA_NUMERIC, '')).toBe('x');
  });

  // [typed text, previous text, field shows]
  it.each([
    ['', '5', ''],
    ['.', '', '.'],
    ['12.', '12', '12.'],
    ['12.34', '12.3', '12.34'],
    ['12.345', '12.34', '12.34'],
    ['123456789', '12345678', '123456789'],
    ['1234567890', '123456789', '123456789'],
    ['1.2.', '1.2', '1.2'],
    ['12a', '12', '12'],
    ['-1', '', ''],
  ])('DECIMAL: typing %p after %p shows %p', (next, previous, shown) => {
    expect(acceptDecimal(next, previous)).toBe(shown);
    // Both parts of the pattern are optional, so '' and '.' match although neither is a number
    // yet.
    expect(DECIMAL.test(shown)).toBe(true);
  });
});

// Two limits hold together: eleven letters or digits, and fourteen characters counting spaces. In
// the last case the spaces use up half the room, so the text ends after seven letters or digits.
it.each([
  ['MH 12-AB.3456', 'MH 12AB3456'],
  ['mh 12 ab 3456', 'MH 12 AB 3456'],
  ['DL 12 CAB 1234', 'DL 12 CAB 1234'],
  // The twelfth letter or digit is refused, however it is spaced.
  ['DL 12 CAB 12345', 'DL 12 CAB 1234'],
  ['DL12CAB123456789', 'DL12CAB1234'],
  ['22 bh 1234 aa', '22 BH 1234 AA'],
  ['  KA   01  MX 1', 'KA 01 MX 1'],
  ['D L 1 2 C A B 1 2 3 4', 'D L 1 2 C A B '],
])('vehicle number %p is kept as %p', (typed, kept) => {
  expect(vehicleNumberText(typed)).toBe(kept);
  expect(kept.length).toBeLessThanOrEqual(14);
});
