import { BookingStatus } from '../../../types/booking';
import type { PickedFile } from '../../../types/pickedFile';
import { toFormData, type FormOptions, type FormPart } from '../../../services/multipartForm';
import type { FinishFormValues, StartFormValues } from './tripChecks';
import {
  BACK,
  FRONT,
  LEFT_SIDE,
  METER,
  RIGHT_SIDE,
  UNIFORM,
  type TripPhotos,
  type TripSlotInfo,
} from './tripPhotos';

export type TripFormPart = FormPart;

function photoPart(photos: TripPhotos, info: TripSlotInfo): TripFormPart {
  const file: PickedFile | undefined = photos[info.slot];
  if (!file) throw new Error(`${info.label} is missing`);
  return [info.field, file];
}

/** The start form's ten parts, in the order the service reads them. */
export function startFormParts(
  bookingId: number | string,
  values: StartFormValues,
): TripFormPart[] {
  const { photos } = values;
  return [
    ['booking_id', String(bookingId)],
    ['status', String(BookingStatus.JourneyStarted)],
    ['journey_meter_number', values.meterReading],
    photoPart(photos, METER),
    ['vehicle_number', values.vehicleNumber],
    photoPart(photos, UNIFORM),
    photoPart(photos, FRONT),
    photoPart(photos, BACK),
    photoPart(photos, RIGHT_SIDE),
    photoPart(photos, LEFT_SIDE),
  ];
}

/** The finish form's eight parts, in the order the service reads them. */
export function finishFormParts(
  bookingId: number | string,
  values: FinishFormValues,
): TripFormPart[] {
  const { photos } = values;
  return [
    ['booking_id', String(bookingId)],
    ['status', String(BookingStatus.PaymentPending)],
    ['journey_meter_number', values.meterReading],
    photoPart(photos, METER),
    photoPart(photos, FRONT),
    photoPart(photos, BACK),
    photoPart(photos, RIGHT_SIDE),
    photoPart(photos, LEFT_SIDE),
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
