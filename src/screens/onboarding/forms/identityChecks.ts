/*
 * Finds the first thing wrong with the identity documents by running an ordered table of checks
 * over the record. The record is only read: the licence number is put into its spaced form just to
 * be measured.
 */
import type { RegistrationRecord } from '../../../types/registration';
import { licenceNumberText } from './licenceNumber';

/**
 * A text of spaces only counts as filled.
 */
const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

/**
 * The predicate returns true when the record is wrong, not when it passes.
 */
type Check = [fails: (r: RegistrationRecord) => boolean, notice: string];

/**
 * A missing number has length 0, but the emptiness check stands earlier in the table, so the
 * driver sees "required" and not the length notice.
 */
const length = (value: string | null | undefined) => (value ?? '').length;

// Run in this order on the record; slots 3, 4 and 5 are optional and never checked.
const CHECKS: readonly Check[] = [
  [(r) => isEmpty(r.document_number0), 'Driving license number required'],
  [
    (r) => licenceNumberText(r.document_number0 ?? '').length !== 16,
    'Driving Licence number must be 16 digit',
  ],
  [(r) => isEmpty(r.document_type0), 'Please upload driving license document'],
  [(r) => isEmpty(r.document_number1), 'Pan number required'],
  [(r) => length(r.document_number1) !== 10, 'Pan number must be 10 digit'],
  [(r) => isEmpty(r.document_type1), 'Please upload pan document'],
  [(r) => isEmpty(r.document_number2), 'Adhaar number required'],
  [(r) => length(r.document_number2) !== 12, 'Adhaar number must be 12 digit'],
  [(r) => isEmpty(r.document_type2), 'Please upload adhaar document'],
  [(r) => isEmpty(r.document_number6), 'Current address proof required'],
  [(r) => isEmpty(r.document_type6), 'Please upload Current address proof document'],
];

/** The notice of the first failing check on the documents, or null when all pass. */
export function firstIdentityProblem(record: RegistrationRecord | null | undefined): string | null {
  // A missing record is treated as an empty one and so gets the licence number notice.
  const r = record ?? {};
  for (const [fails, notice] of CHECKS) if (fails(r)) return notice;
  return null;
}
