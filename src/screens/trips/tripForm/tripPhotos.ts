import type { PickedFile } from '../../../types/pickedFile';
import { TRIP_CAMERA_REFUSAL } from '../texts';

/** A photo slot of the trip forms, by the number its tile selects. */
export type TripPhotoSlot = 1 | 2 | 3 | 4 | 5 | 6;

export interface TripSlotInfo {
  slot: TripPhotoSlot;
  /** Tile text (car photos) or what the tile is for (labels its controls). */
  label: string;
  /** The multipart field that carries the photo. */
  field: string;
}

export const FRONT: TripSlotInfo = { slot: 1, label: 'Front', field: 'vehicle_photos[0]' };
export const BACK: TripSlotInfo = { slot: 2, label: 'Back', field: 'vehicle_photos[1]' };
export const RIGHT_SIDE: TripSlotInfo = {
  slot: 3,
  label: 'Right Side',
  field: 'vehicle_photos[2]',
};
export const LEFT_SIDE: TripSlotInfo = { slot: 4, label: 'Left Side', field: 'vehicle_photos[3]' };
export const UNIFORM: TripSlotInfo = { slot: 5, label: 'Uniform photo', field: 'duties_photo' };
export const METER: TripSlotInfo = { slot: 6, label: 'Meter photo', field: 'car_meter_photo' };

/** The four car tiles, in their two rows. */
export const CAR_SLOTS: readonly TripSlotInfo[] = [FRONT, BACK, RIGHT_SIDE, LEFT_SIDE];

export type TripPhotos = Partial<Record<TripPhotoSlot, PickedFile>>;

export { TRIP_CAMERA_REFUSAL };
