import { useCallback, useEffect, useRef, useState } from 'react';

import { hasCameraPermission } from '../../../components/camera/cameraSteps';
import type { CameraFacing } from '../../../platform/camera';
import type { PickedFile } from '../../../types/pickedFile';
import { acceptDecimal, vehicleNumberText } from '../../../utils/inputFilters';
import { durablePhoto } from '../../../utils/durablePhoto';
import { dropDraft, loadDraft, saveDraft, type TripFormKind } from './tripDraft';
import { TRIP_CAMERA_REFUSAL, type TripPhotoSlot, type TripPhotos } from './tripPhotos';

export interface TripFormState {
  vehicleNumber: string;
  meterReading: string;
  photos: TripPhotos;
}

const EMPTY: TripFormState = { vehicleNumber: '', meterReading: '', photos: {} };

/**
 * The entries, photos and camera of a trip form (the start or the finish). What is entered
 * is kept for the booking until `forget` (after the form was sent), so a reload or a restart
 * of the app brings it back.
 */
export function useTripForm(kind: TripFormKind, bookingId: number | string | undefined) {
  const [values, setValues] = useState<TripFormState>(EMPTY);
  const [camera, setCamera] = useState<{ shown: boolean; slot: TripPhotoSlot | 0 }>({
    shown: false,
    slot: 0,
  });
  const [facing, setFacing] = useState<CameraFacing>('back');
  // Nothing is written before the kept draft was read, so it is never overwritten by blanks.
  const [restoredFor, setRestoredFor] = useState<number | string | null>(null);
  const changed = useRef(false);

  useEffect(() => {
    if (bookingId === undefined) return undefined;
    let live = true;
    loadDraft(kind, bookingId).then((draft) => {
      if (!live) return;
      // What was typed while the draft was read wins over the draft.
      if (draft && !changed.current) setValues(draft);
      setRestoredFor(bookingId);
    });
    return () => {
      live = false;
    };
  }, [kind, bookingId]);

  useEffect(() => {
    if (bookingId === undefined || restoredFor !== bookingId || !changed.current) return;
    void saveDraft(kind, bookingId, values);
  }, [kind, bookingId, restoredFor, values]);

  const change = useCallback((next: (v: TripFormState) => TripFormState) => {
    changed.current = true;
    setValues(next);
  }, []);

  const setVehicleNumber = useCallback(
    (text: string) => change((v) => ({ ...v, vehicleNumber: vehicleNumberText(text) })),
    [change],
  );
  const setMeterReading = useCallback(
    (text: string) => change((v) => ({ ...v, meterReading: acceptDecimal(text, v.meterReading) })),
    [change],
  );
  const setPhoto = useCallback(
    (slot: TripPhotoSlot, file: PickedFile | undefined) =>
      change((v) => {
        const photos = { ...v.photos };
        if (file) photos[slot] = file;
        else delete photos[slot];
        return { ...v, photos };
      }),
    [change],
  );

  const openCamera = useCallback(async (slot: TripPhotoSlot) => {
    if (!(await hasCameraPermission(TRIP_CAMERA_REFUSAL))) return;
    setFacing('back');
    setCamera({ shown: true, slot });
  }, []);

  const closeCamera = useCallback(() => setCamera((c) => ({ ...c, shown: false })), []);

  const onCapture = useCallback(
    (file: PickedFile) => {
      const slot = camera.slot;
      setCamera({ shown: false, slot });
      if (!slot) return;
      // A copy that outlives the page is kept; failing that, the photo as taken.
      durablePhoto(file).then(
        (kept) => setPhoto(slot, kept),
        () => setPhoto(slot, file),
      );
    },
    [camera.slot, setPhoto],
  );

  const flip = useCallback(() => setFacing((f) => (f === 'back' ? 'front' : 'back')), []);

  const forget = useCallback(() => {
    changed.current = false;
    if (bookingId !== undefined) void dropDraft(kind, bookingId);
  }, [kind, bookingId]);

  return {
    values,
    setVehicleNumber,
    setMeterReading,
    removePhoto: (slot: TripPhotoSlot) => setPhoto(slot, undefined),
    openCamera,
    camera: { shown: camera.shown, facing, onCapture, onClose: closeCamera, onFlip: flip },
    forget,
  };
}
