import type { PickedFile } from './pickedFile';

/** Index of an identity document slot (0 driving licence … 6 current address proof). */
export type DocumentSlot = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export const DOCUMENT_SLOTS: readonly DocumentSlot[] = [0, 1, 2, 3, 4, 5, 6];

/**
 * The registration form in progress, kept in `registrationValue` across the three
 * registration screens. Every field is optional: the record fills up screen by screen.
 * `adress_line_*` keep the service's spelling.
 */
export interface RegistrationRecord {
  profile_image1?: PickedFile | null;
  profile_image2?: PickedFile | null;
  first_name?: string;
  last_name?: string;
  email?: string;
  phone_number?: string;
  alternative_number?: string;
  adress_line_one?: string;
  adress_line_two?: string;
  gender?: string;
  zip_code?: string;
  state?: string;
  city?: string;
  document_number0?: string | null;
  document_number1?: string | null;
  document_number2?: string | null;
  document_number3?: string | null;
  document_number4?: string | null;
  document_number5?: string | null;
  document_number6?: string | null;
  document_type0?: PickedFile | null;
  document_type1?: PickedFile | null;
  document_type2?: PickedFile | null;
  document_type3?: PickedFile | null;
  document_type4?: PickedFile | null;
  document_type5?: PickedFile | null;
  document_type6?: PickedFile | null;
}

export type DocumentNumberField = `document_number${DocumentSlot}`;
export type DocumentFileField = `document_type${DocumentSlot}`;

export const documentNumberField = (slot: DocumentSlot): DocumentNumberField =>
  `document_number${slot}`;
export const documentFileField = (slot: DocumentSlot): DocumentFileField => `document_type${slot}`;
