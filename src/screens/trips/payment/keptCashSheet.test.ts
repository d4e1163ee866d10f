/*
 * Runs both conversions between screen parameters and cash sheet through tables of input and
 * expected result. Reading tolerates missing or malformed values, while writing gives a closed
 * sheet no values at all.
 */
import { cashSheetParams, keptCashSheetOf } from './keptCashSheet';

// Only the exact word "open" shows the sheet, but a valid amount is read even when it stays
// closed.
it.each([
  [
    { cash: 'open', amount: '450.5' },
    { shown: true, amount: '450.5' },
  ],
  [{ cash: 'open' }, { shown: true, amount: '' }],
  [{ booking_id: '7' }, { shown: false, amount: '' }],
  // Typed into the address by hand: not an amount, so nothing is taken.
  [
    { cash: 'open', amount: '45x' },
    { shown: true, amount: '' },
  ],
  [
    { cash: 'open', amount: '1.234' },
    { shown: true, amount: '' },
  ],
  [
    { cash: 'yes', amount: '10' },
    { shown: false, amount: '10' },
  ],
  [undefined, { shown: false, amount: '' }],
])('parameters %j keep the sheet as %j', (params, sheet) => {
  expect(keptCashSheetOf(params)).toEqual(sheet);
});

it.each([
  [
    { shown: true, amount: '450.5' },
    { cash: 'open', amount: '450.5' },
  ],
  [
    { shown: true, amount: '' },
    { cash: 'open', amount: undefined },
  ],
  [
    { shown: false, amount: '450.5' },
    { cash: undefined, amount: undefined },
  ],
])('the sheet %j stands in the parameters as %j', (sheet, params) => {
  expect(cashSheetParams(sheet)).toEqual(params);
});
