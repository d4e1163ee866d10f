import { BookingStatus, type BookingStatusCode } from '../../../types/booking';
import type { PickedFile } from '../../../types/pickedFile';
import { toFormData, type FormOptions, type FormPart } from '../../../services/multipartForm';
import type { FinishFormValues, StartFormValues } from './tripChecks';
import { CAR_SLOTS, METER, UNIFORM, type TripPhotos, type TripSlotInfo } from './tripPhotos';

export type TripFormPart = FormPart;

function photoPart(photos: TripPhotos, info: TripSlotInfo): TripFormPart {
  const file: PickedFile | undefined = photos[info.slot];
  if (!file) throw new Error(`${info.label} is missing`);
  return [info.field, file];
}

/** The parts both forms open with: the booking, its next status and the meter. */
function meterParts(
  bookingId: number | string,
  status: BookingStatusCode,
  values: FinishFormValues,
): TripFormPart[] {
  return [
    ['booking_id', String(bookingId)],
    ['status', String(status)],
    ['journey_meter_number', values.meterReading],
    photoPart(values.photos, METER),
  ];
}

/** The four car photos, front, back, right side, left side. */
function carPhotoParts(photos: TripPhotos): TripFormPart[] {
  return CAR_SLOTS.map((info) => photoPart(photos, info));
}

/** The start form's ten parts, in the order the service reads them. */
export function startFormParts(
  bookingId: number | string,
  values: StartFormValues,
): TripFormPart[] {
  return [
    ...meterParts(bookingId, BookingStatus.JourneyStarted, values),
    ['vehicle_number', values.vehicleNumber],
    photoPart(values.photos, UNIFORM),
    ...carPhotoParts(values.photos),
  ];
}

/** The finish form's eight parts, in the order the service reads them. */
export function finishFormParts(
  bookingId: number | string,
  values: FinishFormValues,
): TripFormPart[] {
  return [
    ...meterParts(bookingId, BookingStatus.PaymentPending, values),
    ...carPhotoParts(values.photos),
  ];
}

export type FormBuildOptions = FormOptions;

export function buildStartForm(
  bookingId: number | string,
  values: StartFormValues,
  options?: FormBuildOptions,
): Promise<FormData> {
  return toFormData(startFormParts(bookingId, values), options);
}

export function buildFinishForm(
  bookingId: number | string,
  values: FinishFormValues,
  options?: FormBuildOptions,
): Promise<FormData> {
  return toFormData(finishFormParts(bookingId, values), options);
}
