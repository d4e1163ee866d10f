/*
 * Registers new drivers and serves a driver's profile, availability, position and change of phone
 * number. A registration needs a 'temporary' session: its form is read, checked for missing parts,
 * checked for formats and stored, after which the temporary sessions end. Status reports accept
 * both kinds of session. A number change takes two calls, one issuing a 'phone_change' code for
 * the new number and one consuming it. The tables of personal fields and document slots drive the
 * checks and the storing alike, so a change in them acts on all three steps.
 */
import { ongoingBooking } from '../domain/bookings';
import type { ServiceContext } from '../domain/context';
import {
  driverById,
  driverByPhone,
  driverProfile,
  insertDriver,
  setPhoneNumber,
  updateDriverFlags,
  type DriverDetails,
} from '../domain/drivers';
import { consumeOtp, issueOtp } from '../domain/otp';
import { recordPosition } from '../domain/positions';
import { insertDriverDocument, insertRegistration } from '../domain/registrations';
import { endTemporarySessions } from '../domain/sessions';
import { acceptedType, keepUpload, storeWithUploads } from '../domain/uploads';
import { limitsOf } from '../limits';
import { clientAddress, HttpError, readJsonObject, Refusal } from './http';
import { formFile, formText, readMultipart, type MultipartForm } from './multipart';
import { requireDriver, requireSession, type ApiRoutes } from './route';
import { optionalDecimal, optionalFlag, PHONE_PATTERN } from './validate';

/** The document slots of the registration form: type name and whether the slot is required. */
export const DOCUMENT_SLOTS = [
  { type: 'driving_license', required: true, label: 'Driving License', length: 16 },
  { type: 'pan_number', required: true, label: 'PAN Card', length: 10 },
  { type: 'aadhar_number', required: true, label: 'Aadhar Card', length: 12 },
  {
    type: 'police_verification_certificate',
    required: false,
    label: 'Police Verification Certificate',
  },
  { type: 'bgv_certificate', required: false, label: 'BGV' },
  { type: 'permanent_address_proof', required: false, label: 'Permanent Address Proof' },
  { type: 'current_address_proof', required: true, label: 'Current Address Proof' },
] as const;

/**
 * Form field, which is also the key in `DriverDetails`, with the label used in messages. A field
 * added here becomes required, is limited to 200 characters and is passed to the driver's record.
 * The spelling has to match the form parts exactly, `adress_line_one` included. The order decides
 * which missing field is reported first.
 */
const PERSONAL_FIELDS: [keyof DriverDetails, string][] = [
  ['first_name', 'First Name'],
  ['last_name', 'Last Name'],
  ['email', 'Email'],
  ['alternative_number', 'Alternative phone number'],
  ['adress_line_one', 'Plot Number/Block Number'],
  ['adress_line_two', 'Area Name'],
  ['gender', 'Gender'],
  ['zip_code', 'ZipCode'],
  ['state', 'State'],
  ['city', 'City'],
];

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Returns the reason for the first missing part, or null when the form is complete. It has to run
 * before `checkFormats` and `storeRegistration`, which count on the required parts being there.
 * The caller turns the reason into a Refusal, while format failures are 422 errors.
 */
function missingPart(form: MultipartForm): string | null {
  for (const part of ['profile_image[0]', 'profile_image[1]']) {
    if (!formFile(form, part)) return 'Profile Picture is required';
  }
  for (const [field, label] of PERSONAL_FIELDS) {
    if (formText(form, field) === null) return `${label} is required`;
  }
  for (const [slot, document] of DOCUMENT_SLOTS.entries()) {
    // The type is demanded for optional slots too, since it ties the slot number to its document.
    if (!form.fields.has(`document_type[${slot}]`)) return `document_type[${slot}] is required`;
    // An optional slot needs no more than its type; file and number may both be absent.
    if (!document.required) continue;
    if (!formFile(form, `document_file[${slot}]`)) return `${document.label} file is required`;
    if (formText(form, `document_number[${slot}]`) === null) {
      return `${document.label} number is required`;
    }
  }
  return null;
}

/** Format checks of a complete form; each failure is a 422 with its reason. */
function checkFormats(form: MultipartForm): void {
  // An absent field reads as empty text, which fails the patterns below instead of breaking them.
  const text = (name: string) => formText(form, name) ?? '';
  for (const [field, label] of PERSONAL_FIELDS) {
    // 200 characters still pass, 201 do not.
    if (text(field).length > 200) throw new HttpError(422, `${label} is too long`);
  }
  if (!EMAIL_PATTERN.test(text('email'))) throw new HttpError(422, 'Please enter a valid email');
  if (!PHONE_PATTERN.test(text('alternative_number'))) {
    throw new HttpError(422, 'Please enter a valid alternative phone number');
  }
  if (!/^\d{1,6}$/.test(text('zip_code')))
    throw new HttpError(422, 'Please enter a valid zip code');
  if (!['Male', 'Female'].includes(text('gender'))) {
    throw new HttpError(422, 'Gender must be Male or Female');
  }
  for (const [slot, document] of DOCUMENT_SLOTS.entries()) {
    const type = text(`document_type[${slot}]`);
    // Position and type must agree: `document_type[1]` has to be `pan_number`, because slot 1 of
    // the table is the PAN card. Reordering the table therefore changes what the form must send.
    if (type !== document.type) {
      throw new HttpError(422, `document_type[${slot}] must be ${document.type}`);
    }
    const number = formText(form, `document_number[${slot}]`);
    // Only optional slots can lack a number here; one that is sent gets checked whether or not the
    // slot is required.
    if (number !== null) {
      // Only the first three slots carry a `length`; the others have just the limit of 40. Spaces
      // are allowed and count: an Aadhar number written as three groups of four with two spaces is
      // 14 characters long and fails the exact 12.
      const exact = 'length' in document ? document.length : null;
      if (!/^[A-Za-z0-9 ]+$/.test(number)) {
        throw new HttpError(422, `The ${document.label} number may hold only letters and digits`);
      }
      if (number.length > 40) throw new HttpError(422, `The ${document.label} number is too long`);
      if (exact !== null && number.length !== exact) {
        throw new HttpError(422, `The ${document.label} number must be ${exact} characters long`);
      }
    }
    const file = formFile(form, `document_file[${slot}]`);
    if (file && !acceptedType(file.declaredType, file.originalName, 'image-or-document')) {
      throw new HttpError(422, `The ${document.label} file must be an image, PDF or Word document`);
    }
  }
  for (const part of ['profile_image[0]', 'profile_image[1]']) {
    // The cast holds because `missingPart` has already made sure of both pictures. Here only
    // images pass, while document slots also take PDF and Word files.
    const file = formFile(form, part) as NonNullable<ReturnType<typeof formFile>>;
    if (!acceptedType(file.declaredType, file.originalName, 'image')) {
      throw new HttpError(422, 'The profile pictures must be photos');
    }
  }
}

/**
 * Stores a checked form as a driver, a registration, its files and its document entries, and
 * returns the new driver's id. The casts inside rely on `missingPart` and `checkFormats` having
 * passed.
 */
function storeRegistration(
  ctx: ServiceContext,
  phone: string,
  fcmToken: string | null,
  form: MultipartForm,
): number {
  const details = Object.fromEntries(
    PERSONAL_FIELDS.map(([field]) => [field, formText(form, field)]),
  ) as unknown as DriverDetails;
  // All inserts and uploads belong inside this one callback, and the `kept` it receives must be
  // handed on to each `keepUpload`. The driver comes first, then the registration that needs his
  // id, then the files and documents that need the registration's id.
  return storeWithUploads(ctx, (kept) => {
    const driverId = insertDriver(ctx, phone, details, { fcm_token: fcmToken });
    const registrationId = insertRegistration(ctx, driverId);
    // Stores one part and returns its file id, or null if the part was not sent. `allowed` must be
    // the same as in `checkFormats` for that part; otherwise `acceptedType` could find no type and
    // the cast would hide it.
    const keep = (part: string, allowed: 'image' | 'image-or-document'): number | null => {
      const file = formFile(form, part);
      if (!file) return null;
      return keepUpload(
        ctx,
        file.path,
        {
          part_name: part,
          original_name: file.originalName,
          content_type: acceptedType(file.declaredType, file.originalName, allowed) as string,
          size: file.size,
        },
        { kind: 'registration', id: registrationId },
        kept,
      );
    };
    keep('profile_image[0]', 'image');
    keep('profile_image[1]', 'image');
    // Every slot gets an entry, so a registration has seven; an optional slot left empty is
    // entered with null for number and file.
    for (const [slot, document] of DOCUMENT_SLOTS.entries()) {
      insertDriverDocument(ctx, registrationId, {
        slot,
        document_type: document.type,
        document_number: formText(form, `document_number[${slot}]`),
        file_id: keep(`document_file[${slot}]`, 'image-or-document'),
      });
    }
    return driverId;
  });
}

export const driverRoutes: ApiRoutes = {
  'driver/add-profile': {
    POST: async (call) => {
      const session = requireSession(call, ['temporary']);
      const { ctx, req } = call;
      // Checked before the upload is read, to spare that work. `resume` lets the unread body drain
      // away, so the connection is not left waiting on it.
      if (driverByPhone(ctx, session.phone_number)) {
        req.resume();
        throw new HttpError(422, 'A profile has already been submitted for this number');
      }
      let form: MultipartForm;
      try {
        form = await readMultipart(ctx, req);
      } catch (error) {
        // Unreadable or oversized uploads are refused input of this sign-in path.
        // Limits of size, count and time keep their own status.
        const keeps = [408, 413, 429];
        // A 400 from the reader becomes a 422 with the same message. A 413 stays a 413, and
        // statuses from 500 up or errors of another kind pass through unchanged.
        if (
          error instanceof HttpError &&
          error.httpStatus < 500 &&
          !keeps.includes(error.httpStatus)
        ) {
          throw new HttpError(422, error.message);
        }
        throw error;
      }
      // From here the form exists, so every way out, refusals included, passes the discard in
      // `finally`.
      try {
        const missing = missingPart(form);
        if (missing) throw new Refusal(missing);
        checkFormats(form);
        // Asked again because reading the upload takes time, and a second request for the same
        // number may have registered it meanwhile. No await stands between this check and the
        // storing; adding one would reopen that gap.
        if (driverByPhone(ctx, session.phone_number)) {
          throw new HttpError(422, 'A profile has already been submitted for this number');
        }
        const driverId = storeRegistration(ctx, session.phone_number, session.fcm_token, form);
        // The temporary token has done its one job; the driver signs in again once verified.
        endTemporarySessions(ctx, session.phone_number);
        const driver = driverById(ctx, driverId);
        ctx.log(`Registration received from ${session.phone_number} (driver ${driverId})`);
        return {
          message: 'Profile submitted successfully. Please wait while we verify your account',
          data: { driver: driver && driverProfile(driver) },
        };
      } finally {
        form.discard();
      }
    },
  },

  'driver/get-profile': {
    GET: async (call) => {
      const { driver } = requireDriver(call);
      // The body is not used, so whatever was sent is drained.
      call.req.resume();
      return {
        message: 'Driver profile',
        data: { driver: driverProfile(driver), is_ongoing: ongoingBooking(call.ctx, driver.id) },
      };
    },
  },

  'driver/update-status': {
    POST: async (call) => {
      const session = requireSession(call, ['driver', 'temporary']);
      const body = await readJsonObject(call.req);
      const isOnline = optionalFlag(body, 'is_online');
      const latitude = optionalDecimal(body, 'latitude');
      const longitude = optionalDecimal(body, 'longitude');
      // Availability and position may come alone or together. The checks compare with null, so
      // `is_online` 0 and a latitude of 0 count as sent.
      if (isOnline === null && latitude === null && longitude === null) {
        throw new HttpError(422, 'Send is_online, or latitude and longitude');
      }
      // True when exactly one of the two is missing: a latitude of 12.5 without a longitude gives
      // false !== true and a 422.
      if ((latitude === null) !== (longitude === null)) {
        throw new HttpError(422, 'Send latitude and longitude together');
      }
      // The limits themselves are valid: 90 and 180 pass. The cast holds because the check above
      // made sure both were sent.
      if (latitude !== null && (Math.abs(latitude) > 90 || Math.abs(longitude as number) > 180)) {
        throw new HttpError(422, 'The position is outside the valid range');
      }
      // A temporary session may carry no driver id, so the phone number is tried. Finding nobody
      // is fine for such a session, since he may not have registered yet, but not for a 'driver'
      // session.
      const driver =
        session.driver_id !== null
          ? driverById(call.ctx, session.driver_id)
          : driverByPhone(call.ctx, session.phone_number);
      // A deactivated driver reports nothing, whichever token he still holds.
      if ((session.kind === 'driver' && !driver) || (driver && driver.is_active !== 1)) {
        throw new HttpError(401, 'Unauthenticated');
      }
      if (isOnline !== null) {
        // Availability belongs to a signed-in, verified driver.
        if (session.kind !== 'driver' || !driver) throw new HttpError(401, 'Unauthenticated');
        if (driver.is_verified !== 1) throw new Refusal('Your account is not verified yet');
      }
      // Counted per session token, and only for reports with a position. The checks above come
      // first, so a faulty report uses up nothing. The writes come after, so a report refused here
      // does not change `is_online` either.
      if (latitude !== null && !limitsOf(call.ctx).positions.take(session.tokenHash)) {
        // Answered, not stored: a phone reports far less often than this.
        call.res.setHeader('Retry-After', '1');
        throw new HttpError(429, 'Too many position reports; send at most a few a second');
      }
      // A position from someone not yet registered is recorded with a null driver id, under his
      // phone number.
      if (latitude !== null && longitude !== null) {
        recordPosition(call.ctx, {
          driverId: driver?.id ?? null,
          phone: session.phone_number,
          latitude,
          longitude,
        });
      }
      if (isOnline !== null && driver)
        updateDriverFlags(call.ctx, driver.id, { is_online: isOnline });
      // Read again after the update, so the answer shows the stored flag. Without a driver it is
      // 0.
      const current = driver ? driverById(call.ctx, driver.id) : undefined;
      return {
        message:
          isOnline === null
            ? 'Location updated successfully'
            : isOnline === 1
              ? 'You are now available for riding'
              : 'You are now unavailable for riding',
        data: {
          is_online: current?.is_online ?? 0,
          latitude,
          longitude,
        },
      };
    },
  },

  'driver/profile/generate-otp-update': {
    POST: async (call) => {
      const { driver } = requireDriver(call);
      const body = await readJsonObject(call.req);
      // Anything but text, a JSON number included, is treated as blank and refused in the next
      // step.
      const phone = typeof body.phone_number === 'string' ? body.phone_number.trim() : '';
      // This screen shows the service's own words, so bad numbers are refusals.
      if (phone === '') throw new Refusal('Phone number cannot be blank');
      if (!PHONE_PATTERN.test(phone)) throw new Refusal('Please enter a valid phone number');
      if (phone === driver.phone_number) throw new Refusal('This is already your phone number');
      if (driverByPhone(call.ctx, phone)) {
        throw new Refusal('This phone number is already registered with another account');
      }
      // The code belongs to the new number, the purpose 'phone_change' and this driver.
      // 'driver/update-profile' has to pass the same three to `consumeOtp`.
      const issued = issueOtp(call.ctx, phone, 'phone_change', driver.id, clientAddress(call.req));
      if (!issued.ok) throw new Refusal(issued.message);
      return { message: 'OTP sent successfully', data: { phone_number: phone } };
    },
  },

  'driver/update-profile': {
    POST: async (call) => {
      const { driver } = requireDriver(call);
      // Two short text fields are all this form needs, so the limits are 1024 bytes in total and
      // no files.
      const form = await readMultipart(call.ctx, call.req, {
        fileBytes: 1024,
        totalBytes: 1024,
        files: 0,
        fields: 10,
      });
      // Discarded at once, so no later refusal needs a `finally`. The texts are still read from
      // the form below, which requires that discarding leaves the fields in place.
      form.discard();
      const phone = formText(form, 'phone_number');
      const otp = formText(form, 'otp');
      if (phone === null || !PHONE_PATTERN.test(phone)) {
        throw new Refusal('Please enter a valid phone number');
      }
      if (otp === null || !/^\d{4}$/.test(otp)) throw new Refusal('OTP field must be four number');
      const checked = consumeOtp(
        call.ctx,
        phone,
        'phone_change',
        otp,
        driver.id,
        clientAddress(call.req),
      );
      if (!checked.ok) throw new Refusal(checked.message);
      // The number was free when the code was issued, but someone may have registered it since.
      if (driverByPhone(call.ctx, phone)) {
        throw new Refusal('This phone number is already registered with another account');
      }
      setPhoneNumber(call.ctx, driver.id, phone);
      call.ctx.log(`Driver ${driver.id} changed phone number to ${phone}`);
      // `driver` was loaded before the change and still holds the old number, so the answer is
      // built from a fresh read.
      const updated = driverById(call.ctx, driver.id);
      return {
        message: 'Phone number updated successfully',
        data: { driver: updated && driverProfile(updated) },
      };
    },
  },
};
