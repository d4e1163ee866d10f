/*
 * Builds the multipart forms that tests send for a driver's registration and for the start and
 * finish of a trip. A registration is first a list of name and value pairs, which a test can alter
 * with withPart before toForm encodes it; the list form keeps order and allows single parts to be
 * replaced or dropped. The trip forms are built directly, with parameters for the values that
 * tests vary.
 */
import { filePart } from './service';

/**
 * Null is a value that is still sent as a part; leaving a part out is done by removing its pair
 * from the list.
 */
type PartValue = string | { blob: Blob; name: string } | null;

/** The 33 parts of a complete registration, in the app's order. */
export function registrationParts(): [string, PartValue][] {
  const photo = (name: string) => ({ blob: filePart(`jpeg:${name}`), name });
  const pdf = (name: string) => ({ blob: filePart('%PDF-1.4', 'application/pdf'), name });
  // The three document lists belong together by index: entry 1 is pan.pdf with number ABCDE1234F
  // and type pan_number. Entries 3 to 5 have a type but no file, and entry 4 has an empty number
  // where its neighbours have null, so both kinds of blank are covered.
  return [
    ['profile_image[0]', photo('face-1.jpg')],
    ['profile_image[1]', photo('face-2.jpg')],
    ['first_name', 'Meera'],
    ['last_name', 'Pillai'],
    ['email', 'meera.pillai@example.in'],
    ['alternative_number', '9811100022'],
    ['adress_line_one', '7 Residency Road'],
    ['adress_line_two', 'Shanthala Nagar'],
    ['gender', 'Female'],
    ['zip_code', '560025'],
    ['state', 'Karnataka'],
    ['city', 'Bengaluru'],
    ['document_file[0]', photo('licence.jpg')],
    ['document_file[1]', pdf('pan.pdf')],
    ['document_file[2]', photo('aadhaar.png')],
    ['document_file[3]', null],
    ['document_file[4]', null],
    ['document_file[5]', null],
    ['document_file[6]', pdf('address.pdf')],
    ['document_number[0]', 'KA01 20190012345'],
    ['document_number[1]', 'ABCDE1234F'],
    ['document_number[2]', '123412341234'],
    ['document_number[3]', null],
    ['document_number[4]', ''],
    ['document_number[5]', null],
    ['document_number[6]', 'ELEC-BILL-778'.replace(/-/g, '')],
    ['document_type[0]', 'driving_license'],
    ['document_type[1]', 'pan_number'],
    ['document_type[2]', 'aadhar_number'],
    ['document_type[3]', 'police_verification_certificate'],
    ['document_type[4]', 'bgv_certificate'],
    ['document_type[5]', 'permanent_address_proof'],
    ['document_type[6]', 'current_address_proof'],
  ];
}

/** Builds a form the way the app's encoder does: a null value becomes the text "null". */
export function toForm(parts: [string, PartValue][]): FormData {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (value === null) form.append(name, 'null');
    else if (typeof value === 'string') form.append(name, value);
    else form.append(name, value.blob, value.name);
  }
  return form;
}

/**
 * Undefined removes the part, while null keeps it with a null value. The result is a new list and
 * the given one stays unchanged; a name that isn't in the list changes nothing.
 */
export function withPart(
  parts: [string, PartValue][],
  name: string,
  value: PartValue | undefined,
): [string, PartValue][] {
  return value === undefined
    ? parts.filter(([part]) => part !== name)
    : parts.map(([part, old]) => [part, part === name ? value : old]);
}

/** The start form of a trip: meter reading, vehicle number and six photos. */
export function startForm(bookingId: number, overrides: Record<string, string | null> = {}) {
  const form = new FormData();
  const photo = (name: string) => form.append(name, filePart(name), `${name}.jpg`);
  // Overrides are spread last, so they win over the defaults.
  const fields: Record<string, string | null> = {
    booking_id: String(bookingId),
    status: '6',
    journey_meter_number: '12000.5',
    vehicle_number: 'KA01AB1234',
    ...overrides,
  };
  form.append('booking_id', fields.booking_id ?? '');
  form.append('status', fields.status ?? '');
  // A null override drops this part altogether, and likewise the vehicle number, whereas a null
  // booking_id or status is sent as an empty text.
  if (fields.journey_meter_number !== null) {
    form.append('journey_meter_number', fields.journey_meter_number);
  }
  photo('car_meter_photo');
  if (fields.vehicle_number !== null) form.append('vehicle_number', fields.vehicle_number);
  photo('duties_photo');
  // Gives vehicle_photos[0] to vehicle_photos[3], which with the meter and duties photos makes
  // six.
  for (let i = 0; i < 4; i++) photo(`vehicle_photos[${i}]`);
  return form;
}

/** The finish form: meter reading and five photos. */
export function finishForm(bookingId: number, meter = '12042') {
  // The default meter of 12042 lies 41.5 above the 12000.5 that the start form sends, so the two
  // defaults fit one trip.
  const form = new FormData();
  form.append('booking_id', String(bookingId));
  form.append('status', '3');
  form.append('journey_meter_number', meter);
  form.append('car_meter_photo', filePart('meter'), 'meter.jpg');
  for (let i = 0; i < 4; i++)
    form.append(`vehicle_photos[${i}]`, filePart(`side${i}`), `side${i}.jpg`);
  return form;
}
