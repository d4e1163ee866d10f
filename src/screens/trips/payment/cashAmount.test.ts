/*
 * Checks the cash amount rules: what the field accepts, how typed text and the service's total
 * become paise, when "Submit" is refused and when a shortfall is asked about. The functions are
 * pure, so tables of inputs suffice. Amounts and totals meet as paise, which is why the cases lean
 * on decimals that binary fractions cannot hold exactly.
 */
import {
  AMOUNT_ABOVE_TOTAL,
  AMOUNT_BLANK,
  AMOUNT_INVALID,
  AMOUNT_ZERO,
  cashAmountNotice,
  nextAmountText,
  shortCashQuestion,
  totalPaise,
  typedPaise,
} from './cashAmount';

describe('the checks of "Submit", in order', () => {
  // Rows with an undefined total show that the blank, invalid and zero checks come before the
  // total is looked at. A total of 250.105 counts as 25010.5 paise, so 250.10 (25010) passes and
  // 250.11 (25011) is refused.
  test.each([
    ['', 500, AMOUNT_BLANK],
    ['', undefined, AMOUNT_BLANK],
    ['.', 500, AMOUNT_INVALID],
    ['.', undefined, AMOUNT_INVALID],
    ['0', 500, AMOUNT_ZERO],
    ['0.', 500, AMOUNT_ZERO],
    ['0.00', 500, AMOUNT_ZERO],
    ['.0', 500, AMOUNT_ZERO],
    ['0', undefined, AMOUNT_ZERO],
    // equal to the total, whatever its decimals and however it is sent
    ['500', 500, null],
    ['500.00', '500', null],
    ['250.1', 250.1, null],
    ['250.10', '250.10', null],
    ['0.3', 0.1 + 0.2, null],
    ['1000.07', 1000.07, null],
    // one paisa above it
    ['500.01', 500, AMOUNT_ABOVE_TOTAL],
    ['250.11', 250.1, AMOUNT_ABOVE_TOTAL],
    ['1000.08', '1000.07', AMOUNT_ABOVE_TOTAL],
    ['250.11', 250.105, AMOUNT_ABOVE_TOTAL],
    ['250.10', 250.105, null],
    // partial amounts
    ['.5', 500, null],
    ['120', 500, null],
    // no usable total: the third check does not apply
    ['999999999.99', undefined, null],
    ['999999999.99', null, null],
    ['700', '', null],
    ['700', 'abc', null],
    ['700', { amount: 5 }, null],
    ['700', NaN, null],
  ])('%j against the total %j', (amount, total, expected) => {
    expect(cashAmountNotice(amount, total)).toBe(expected);
  });
});

// A short fraction is padded to two digits: "250.5" gives 250 × 100 + 50. A lone "." or a third
// decimal gives null, not zero.
test('amounts are counted in whole paise from their digits', () => {
  expect(typedPaise('250.5')).toBe(25050);
  expect(typedPaise('0.07')).toBe(7);
  expect(typedPaise('12.')).toBe(1200);
  expect(typedPaise('.')).toBeNull();
  expect(typedPaise('1.234')).toBeNull();
  expect(typedPaise('-5')).toBeNull();
});

// The second argument is the text already in the field, and it comes back unchanged when the new
// text is refused, as with a third decimal or a tenth digit.
test('the field takes a keystroke only when the whole text stays an amount', () => {
  expect(nextAmountText('250.5', '250.')).toBe('250.5');
  expect(nextAmountText('250.555', '250.55')).toBe('250.55');
  expect(nextAmountText('25a', '25')).toBe('25');
  expect(nextAmountText('.', '')).toBe('.');
  expect(nextAmountText('1234567890', '123456789')).toBe('123456789');
});

test('every fare up to ₹2,000 in whole paise passes in full and refuses one paisa more', () => {
  // Collected rather than asserted in the loop, so one failed run lists all the fares that break.
  const failures: string[] = [];
  for (let paise = 1; paise <= 200_000; paise++) {
    const fare = paise / 100; // the fare as the service sends it, e.g. 18.99
    const typed = fare.toFixed(2);
    const above = ((paise + 1) / 100).toFixed(2);
    // Both sides are needed: for 1899 paise, "18.99" must pass and "19.00" must be refused.
    if (cashAmountNotice(typed, fare) !== null || cashAmountNotice(above, fare) === null) {
      failures.push(typed);
    }
  }
  expect(failures).toEqual([]);
});

test('a total is read from its digits', () => {
  expect(totalPaise(18.99)).toBe(1899);
  expect(totalPaise('18.99')).toBe(1899);
  expect(totalPaise(250.105)).toBe(25010.5);
  // 1e21 prints in exponent form, which the digit pattern does not match, so this takes the
  // rounding branch.
  expect(totalPaise(1e21)).toBe(1e23);
  expect(totalPaise(-5)).toBeNull();
});

// The question appears only below a known total: 4500 paise against 45000 asks, while an equal
// amount or a missing total gives null.
test.each([
  ['100', 450, 'The customer paid ₹100.00 of ₹450.00. Submit?'],
  ['45', '450', 'The customer paid ₹45.00 of ₹450.00. Submit?'],
  ['18.98', 18.99, 'The customer paid ₹18.98 of ₹18.99. Submit?'],
  ['450', 450, null],
  ['18.99', 18.99, null],
  ['100', undefined, null],
])('the shortfall question for %j of %j', (amount, total, question) => {
  expect(shortCashQuestion(amount, total)).toBe(question);
});
