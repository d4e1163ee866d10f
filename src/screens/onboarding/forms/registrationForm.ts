import { Platform } from 'react-native';
import type { PickedFile } from '../../../types/pickedFile';
import type { RegistrationRecord } from '../../../types/registration';
import { licenceNumberText } from './licenceNumber';

/** One part of the registration form: text, a file, or null (no document / no number). */
export type RegistrationPartValue = string | PickedFile | null;
export type RegistrationPart = [name: string, value: RegistrationPartValue];

/** How a null part is written: the service reads it as the absence of a value. */
export const NULL_PART = 'null';

const DOCUMENT_KINDS = [
  'driving_license',
  'pan_number',
  'aadhar_number',
  'police_verification_certificate',
  'bgv_certificate',
  'permanent_address_proof',
  'current_address_proof',
] as const;

const text = (value: string | null | undefined): string => value ?? '';
const file = (value: PickedFile | null | undefined): PickedFile | null => value ?? null;

/** The 33 parts of the registration form, in the order the service expects them. */
export function registrationParts(
  record: RegistrationRecord | null | undefined,
): RegistrationPart[] {
  const r = record ?? {};
  const bgvNumber = r.document_number4 ?? null; // an emptied field still sends ""
  const permanentNumber = r.document_number5 ? r.document_number5 : null;
  return [
    ['profile_image[0]', file(r.profile_image1)],
    ['profile_image[1]', file(r.profile_image2)],
    ['first_name', text(r.first_name)],
    ['last_name', text(r.last_name)],
    ['email', text(r.email)],
    ['alternative_number', text(r.alternative_number)],
    ['adress_line_one', text(r.adress_line_one)],
    ['adress_line_two', text(r.adress_line_two)],
    ['gender', text(r.gender)],
    ['zip_code', text(r.zip_code)],
    ['state', text(r.state)],
    ['city', text(r.city)],
    ['document_file[0]', file(r.document_type0)],
    ['document_file[1]', file(r.document_type1)],
    ['document_file[2]', file(r.document_type2)],
    ['document_file[3]', file(r.document_type3)],
    ['document_file[4]', file(r.document_type4)],
    ['document_file[5]', file(r.document_type5)],
    ['document_file[6]', file(r.document_type6)],
    ['document_number[0]', licenceNumberText(text(r.document_number0))],
    ['document_number[1]', text(r.document_number1)],
    ['document_number[2]', text(r.document_number2)],
    ['document_number[3]', null],
    ['document_number[4]', bgvNumber],
    ['document_number[5]', permanentNumber],
    ['document_number[6]', text(r.document_number6)],
    ...DOCUMENT_KINDS.map((kind, i): RegistrationPart => [`document_type[${i}]`, kind]),
  ];
}

/** Reads the content of a picked file as a Blob (web: the blob:, data: or http URI). */
export type FileContentReader = (picked: PickedFile) => Promise<Blob>;

export const readFileContent: FileContentReader = async (picked) => {
  const response = await fetch(picked.uri);
  if (!response.ok) throw new Error(`Could not read ${picked.name}`);
  const blob = await response.blob();
  return blob.type === picked.type ? blob : new Blob([blob], { type: picked.type });
};

/**
 * Writes the parts into a FormData, keeping their order. Natively a file part is the
 * { uri, name, type } descriptor the networking layer streams from disk; on the web the
 * content is read first, because a browser FormData only carries Blobs.
 */
export async function toFormData(
  parts: RegistrationPart[],
  options: { readContent?: FileContentReader; web?: boolean } = {},
): Promise<FormData> {
  const web = options.web ?? Platform.OS === 'web';
  const read = options.readContent ?? readFileContent;
  const contents = await Promise.all(
    parts.map(([, value]) =>
      web && value !== null && typeof value === 'object' ? read(value) : Promise.resolve(null),
    ),
  );
  const form = new FormData();
  parts.forEach(([name, value], i) => {
    if (value === null) form.append(name, NULL_PART);
    else if (typeof value === 'string') form.append(name, value);
    else if (web) form.append(name, contents[i] as Blob, value.name);
    // React Native's FormData accepts a file descriptor in place of a Blob.
    else
      form.append(name, { uri: value.uri, name: value.name, type: value.type } as unknown as Blob);
  });
  return form;
}

export function buildRegistrationForm(
  record: RegistrationRecord | null | undefined,
  options?: { readContent?: FileContentReader; web?: boolean },
): Promise<FormData> {
  return toFormData(registrationParts(record), options);
}
