/*
 * Pins how a typed cash amount is checked, counted and filtered. The table walks the notice check
 * through its order: blank, unreadable, zero, then above the total, with null when there is
 * nothing to object to. The other two tests cover the count in paise and the keystroke filter that
 * decides which text the field can hold.
 */
import {
  AMOUNT_ABOVE_TOTAL,
  AMOUNT_BLANK,
  AMOUNT_INVALID,
  AMOUNT_ZERO,
  cashAmountNotice,
  nextAmountText,
  typedPaise,
} from '../payment/cashAmount';

// Rows with an undefined total show that the first three checks do not depend on the total. The
// half-paisa total 250.105 accepts 25010 paise and refuses 25011, and 0.1 + 0.2 must not turn
// "0.3" into a mismatch.
describe('the checks of "Submit", in order', () => {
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

// A single decimal digit counts tens of paise, so "250.5" is 25000 + 50. A third decimal gives
// null instead of being rounded.
test('amounts are counted in whole paise from their digits', () => {
  expect(typedPaise('250.5')).toBe(25050);
  expect(typedPaise('0.07')).toBe(7);
  expect(typedPaise('12.')).toBe(1200);
  expect(typedPaise('.')).toBeNull();
  expect(typedPaise('1.234')).toBeNull();
  expect(typedPaise('-5')).toBeNull();
});

// The second argument is the text before the keystroke and comes back unchanged on refusal, as for
// a third decimal or a tenth whole digit. A lone "." is let through, although it is no amount yet,
// because ".5" begins with it.
test('the field takes a keystroke only when the whole text stays an amount', () => {
  expect(nextAmountText('250.5', '250.')).toBe('250.5');
  expect(nextAmountText('250.555', '250.55')).toBe('250.55');
  expect(nextAmountText('25a', '25')).toBe('25');
  expect(nextAmountText('.', '')).toBe('.');
  expect(nextAmountText('1234567890', '123456789')).toBe('123456789');
});
