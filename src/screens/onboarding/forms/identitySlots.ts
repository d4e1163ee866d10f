import { ALPHA_NUMERIC, NUMERIC } from '../../../utils/Constants';
import type { DocumentSlot } from '../../../types/registration';
import { licenceNumberText } from './licenceNumber';

export interface NumberedSlot {
  slot: DocumentSlot;
  placeholder: string;
  filter: RegExp;
  maxLength?: number;
  numeric?: boolean;
  /** Replaces filter and limit where the number has a fixed written form. */
  format?: (typed: string) => string;
}

/** Slots with a number field, in screen order (slot 3 has a file only). */
export const NUMBERED_SLOTS: readonly NumberedSlot[] = [
  {
    slot: 0,
    placeholder: 'Driving License Number*',
    filter: ALPHA_NUMERIC,
    maxLength: 16,
    format: licenceNumberText,
  },
  { slot: 1, placeholder: 'PAN Number*', filter: ALPHA_NUMERIC, maxLength: 10 },
  { slot: 2, placeholder: 'Aadhar Number*', filter: NUMERIC, maxLength: 12, numeric: true },
  { slot: 4, placeholder: 'BGV Number', filter: ALPHA_NUMERIC },
  { slot: 5, placeholder: 'Permanent Address Proof', filter: ALPHA_NUMERIC },
  { slot: 6, placeholder: 'Current Address Proof*', filter: ALPHA_NUMERIC },
];

/** Removes every character the filter matches (all matches, whatever its flags). */
export function applyFilter(filter: RegExp, text: string): string {
  const flags = filter.flags.includes('g') ? filter.flags : `${filter.flags}g`;
  return text.replace(new RegExp(filter.source, flags), '');
}

/** The typed text as the slot keeps it: filtered, then cut to the slot's limit. */
export function slotNumberText(slot: NumberedSlot, typed: string): string {
  if (slot.format) return slot.format(typed);
  const clean = applyFilter(slot.filter, typed);
  return slot.maxLength === undefined ? clean : clean.slice(0, slot.maxLength);
}

/** What each slot holds, as its upload control names it. */
export const DOCUMENT_NAMES: Readonly<Record<DocumentSlot, string>> = {
  0: 'Driving licence',
  1: 'PAN card',
  2: 'Aadhaar card',
  3: 'Police verification certificate',
  4: 'BGV',
  5: 'Permanent address proof',
  6: 'Current address proof',
};
