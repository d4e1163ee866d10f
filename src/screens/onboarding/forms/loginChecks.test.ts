/*
 * Table tests that pin the exact notice or kept text for sample inputs. Results are compared with
 * toBe, so rewording a notice breaks the matching row.
 */
import { codeNotice, loginNumberNotice, phoneFieldText, updateNumberNotice } from './loginChecks';

describe('loginNumberNotice', () => {
  // These rows fix the edge of the number pattern: ten digits starting with 5 or 0 are refused,
  // while 6000000000 passes.
  test.each([
    ['', 'Please enter your mobile number'],
    ['987654321', 'Mobile Number must be 10 digit'],
    ['5876543210', 'Please enter a valid phone number'],
    ['0876543210', 'Please enter a valid phone number'],
    ['9876543210', null],
    ['6000000000', null],
  ])('%j gives %j', (phone, notice) => {
    expect(loginNumberNotice(phone)).toBe(notice);
  });
});

describe('codeNotice', () => {
  test.each([
    ['', 'OTP field must be four number'],
    ['123', 'OTP field must be four number'],
    ['1234', null],
  ])('%j gives %j', (code, notice) => {
    expect(codeNotice(code)).toBe(notice);
  });
});

describe('updateNumberNotice', () => {
  test.each([
    ['', 'Phone number cannot be blank'],
    ['987654321', 'Phone number must be 10 digit'],
    // Only the service may refuse these: no pattern test on this screen.
    ['1234567890', null],
    ['5876543210', null],
  ])('%j gives %j', (phone, notice) => {
    expect(updateNumberNotice(phone)).toBe(notice);
  });
});

describe('phoneFieldText', () => {
  // The first ten digits are kept, so a country code uses up places: "+91 98765 43210" filters to
  // 919876543210 and is cut to 9198765432.
  test.each([
    ['98-765 43210', '9876543210'],
    ['+91 98765 43210', '9198765432'],
    ['98765432101234', '9876543210'],
    ['abc', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(phoneFieldText(typed)).toBe(kept);
  });
});
