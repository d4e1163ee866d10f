import { BACK, FRONT, LEFT_SIDE, METER, RIGHT_SIDE, UNIFORM, type TripPhotos } from './tripPhotos';

export interface StartFormValues {
  vehicleNumber: string;
  meterReading: string;
  photos: TripPhotos;
}

export interface FinishFormValues {
  meterReading: string;
  photos: TripPhotos;
}

type Check<V> = readonly [failing: (values: V) => boolean, message: string];

const hasNoPhoto =
  (slot: number) =>
  (values: { photos: TripPhotos }): boolean =>
    !values.photos[slot as keyof TripPhotos];

const CAR_CHECKS: readonly Check<{ photos: TripPhotos }>[] = [
  [hasNoPhoto(METER.slot), 'Please upload car meter reading photo'],
  [hasNoPhoto(FRONT.slot), 'Please upload vehicle front image'],
  [hasNoPhoto(BACK.slot), 'Please upload vehicle back image'],
  [hasNoPhoto(RIGHT_SIDE.slot), 'Please upload vehicle right side image'],
  [hasNoPhoto(LEFT_SIDE.slot), 'Please upload vehicle left side image'],
];

const meterEmpty = (values: { meterReading: string }) => values.meterReading === '';
const METER_CHECK: Check<{ meterReading: string }> = [meterEmpty, 'Enter your car meter reading'];

/** The start form's checks, in the order they run. */
export const START_CHECKS: readonly Check<StartFormValues>[] = [
  [(v) => v.vehicleNumber === '', 'Enter your vehicle number'],
  METER_CHECK,
  ...CAR_CHECKS,
  [hasNoPhoto(UNIFORM.slot), 'Please upload your photo wearing uniform'],
];

/** The finish form's checks, in the order they run. */
export const FINISH_CHECKS: readonly Check<FinishFormValues>[] = [METER_CHECK, ...CAR_CHECKS];

function firstProblem<V>(checks: readonly Check<V>[], values: V): string | null {
  for (const [failing, message] of checks) if (failing(values)) return message;
  return null;
}

/** The first message that stops the start form, or null when it may be sent. */
export const firstStartProblem = (values: StartFormValues) => firstProblem(START_CHECKS, values);

/** The first message that stops the finish form, or null when it may be sent. */
export const firstFinishProblem = (values: FinishFormValues) => firstProblem(FINISH_CHECKS, values);
