/*
 * Checks the identity document rules at three points: the cleaning of typed numbers, the first
 * notice for a record, and the licence number as it is sent. The notice cases start from one valid
 * record and override fields in it, so a notice can be traced to the change. The licence group
 * runs a typed text through all three points in turn.
 */
import type { RegistrationRecord } from '../../../types/registration';
import { firstIdentityProblem } from './identityChecks';
import { NUMBERED_SLOTS, slotNumberText } from './identitySlots';
import { registrationParts } from './registrationForm';

const doc = (n: number) => ({
  uri: `file:///cache/d${n}.pdf`,
  name: `d${n}.pdf`,
  type: 'application/pdf',
});

/**
 * Fills only the mandatory slots 0, 1, 2 and 6. The numbers meet their length rules exactly: 16
 * characters counting the space, 10, and 12. Slot 6 has no length rule, so a single letter is
 * enough.
 */
const valid: RegistrationRecord = {
  document_number0: 'MH12 20200000012',
  document_type0: doc(0),
  document_number1: 'ABCDE1234F',
  document_type1: doc(1),
  document_number2: '123412341234',
  document_type2: doc(2),
  document_number6: 'X',
  document_type6: doc(6),
};

describe('firstIdentityProblem', () => {
  test('the four mandatory slots suffice; slots 3 to 5 are never checked', () => {
    expect(firstIdentityProblem(valid)).toBeNull();
    expect(
      firstIdentityProblem({
        ...valid,
        document_number4: '',
        document_number5: null,
        document_type3: null,
      }),
    ).toBeNull();
  });

  // Each row breaks one field, so the checks before it still pass and its own notice comes first.
  // The licence of 15 has four characters, the space and ten digits, one digit short.
  test.each<[string, Partial<RegistrationRecord>, string]>([
    ['licence number missing', { document_number0: undefined }, 'Driving license number required'],
    ['licence number null', { document_number0: null }, 'Driving license number required'],
    [
      'licence of 15',
      { document_number0: 'MH12 2020000001' },
      'Driving Licence number must be 16 digit',
    ],
    ['licence file', { document_type0: null }, 'Please upload driving license document'],
    ['pan number', { document_number1: '' }, 'Pan number required'],
    ['pan of 11', { document_number1: 'ABCDE1234FG' }, 'Pan number must be 10 digit'],
    ['pan file', { document_type1: undefined }, 'Please upload pan document'],
    ['aadhaar number', { document_number2: '' }, 'Adhaar number required'],
    ['aadhaar of 11', { document_number2: '12341234123' }, 'Adhaar number must be 12 digit'],
    ['aadhaar file', { document_type2: null }, 'Please upload adhaar document'],
    ['current address number', { document_number6: '' }, 'Current address proof required'],
    [
      'current address file',
      { document_type6: null },
      'Please upload Current address proof document',
    ],
  ])('%s', (_case, change, notice) => {
    expect(firstIdentityProblem({ ...valid, ...change })).toBe(notice);
  });

  // The last record fails both the first and the last check, which shows that the order of the
  // checks picks the notice.
  test('an absent or empty record fails on the first check', () => {
    expect(firstIdentityProblem(null)).toBe('Driving license number required');
    expect(firstIdentityProblem({})).toBe('Driving license number required');
    expect(firstIdentityProblem({ ...valid, document_number0: '', document_type6: null })).toBe(
      'Driving license number required',
    );
  });
});

describe('driving licence numbers as drivers write them', () => {
  const licence = NUMBERED_SLOTS.find((s) => s.slot === 0)!;
  // Follows one typed text onward: the cleaned number goes into the record, and both the check and
  // the sent part are taken from that record, not from the raw text.
  const onNext = (typed: string) => {
    const kept = slotNumberText(licence, typed);
    const record = { ...valid, document_number0: kept };
    const sent = registrationParts(record).find(([name]) => name === 'document_number[0]')![1];
    return { kept, problem: firstIdentityProblem(record), sent };
  };
  const mustBe16 = 'Driving Licence number must be 16 digit';

  // In the row that is too long, 16 characters are typed without a space; the cut at 15 drops the
  // final 6 and the space is then added, so the result passes. The office code alone gets no
  // trailing space.
  test.each<[string, string, string, string | null]>([
    ['with the space', 'MH02 20190012345', 'MH02 20190012345', null],
    ['without it', 'MH0220190012345', 'MH02 20190012345', null],
    ['with a hyphen', 'MH02-20190012345', 'MH02 20190012345', null],
    ['with a hyphen and spaces', ' MH02 - 2019 0012345 ', 'MH02 20190012345', null],
    ['in lower case', 'mh02 20190012345', 'MH02 20190012345', null],
    ['too short', 'MH02-2019001234', 'MH02 2019001234', mustBe16],
    ['too long: cut at the 15th character', 'MH02201900123456', 'MH02 20190012345', null],
    ['the office code alone', 'MH02', 'MH02', mustBe16],
  ])('%s', (_case, typed, kept, problem) => {
    const result = onNext(typed);
    expect(result.kept).toBe(kept);
    expect(result.problem).toBe(problem);
    // Rows that end in a notice make no claim about the sent value.
    if (!problem) expect(result.sent).toBe('MH02 20190012345');
  });

  // The stored text has 15 characters, yet it passes because the check measures the spaced form.
  // The record itself keeps the old spelling, so the space has to be added again on sending.
  test('a number kept without its space (an older record) is still sent with it', () => {
    const record = { ...valid, document_number0: 'MH0220190012345' };
    expect(firstIdentityProblem(record)).toBeNull();
    expect(registrationParts(record)).toContainEqual(['document_number[0]', 'MH02 20190012345']);
  });
});

describe('slotNumberText', () => {
  // Looked up by slot number, not by position: slot 3 is not in the list, so slot 4 stands at
  // index 3.
  const slot = (n: number) => NUMBERED_SLOTS.find((s) => s.slot === n)!;

  // Each slot has its own rule. Slot 0 drops separators, keeps 15 characters and puts a space
  // after the fourth, slot 2 keeps digits only, so letters leave an empty text, and slot 6 keeps
  // its spaces but loses the comma.
  test.each<[number, string, string]>([
    [0, 'MH-12/2020 0001', 'MH12 20200001'],
    [0, 'ABCDEFGHIJKLMNOPQRS', 'ABCD EFGHIJKLMNO'],
    [1, 'ABCDE-1234-F', 'ABCDE1234F'],
    [2, '1234 5678-9012', '123456789012'],
    [2, 'abcd', ''],
    [4, 'BGV/2024-77', 'BGV202477'],
    [6, 'Flat 4, Lane 2', 'Flat 4 Lane 2'],
  ])('slot %i keeps only what it accepts: %j', (n, typed, kept) => {
    expect(slotNumberText(slot(n), typed)).toBe(kept);
  });

  // The star marks the same slots that firstIdentityProblem requires: 0, 1, 2 and 6.
  test('screen order and placeholders of the numbered slots', () => {
    expect(NUMBERED_SLOTS.map((s) => [s.slot, s.placeholder])).toEqual([
      [0, 'Driving License Number*'],
      [1, 'PAN Number*'],
      [2, 'Aadhar Number*'],
      [4, 'BGV Number'],
      [5, 'Permanent Address Proof'],
      [6, 'Current Address Proof*'],
    ]);
  });
});
