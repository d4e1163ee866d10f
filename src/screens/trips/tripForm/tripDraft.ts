import { secureStore } from '../../../platform/secureStore';
import type { PickedFile } from '../../../types/pickedFile';
import type { TripPhotos } from './tripPhotos';

/** A trip form not sent yet, kept so a reload or a restart of the app loses nothing. */
export interface TripDraft {
  vehicleNumber: string;
  meterReading: string;
  photos: TripPhotos;
}

export type TripFormKind = 'start' | 'finish';

const keyOf = (kind: TripFormKind, bookingId: number | string) =>
  `tripDraft.${kind}.${String(bookingId)}`;

const SLOTS = [1, 2, 3, 4, 5, 6] as const;

function isPickedFile(value: unknown): value is PickedFile {
  const v = value as Partial<PickedFile> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.uri === 'string' &&
    typeof v.name === 'string' &&
    typeof v.type === 'string'
  );
}

/** Reads what was kept; anything unreadable counts as nothing kept. */
export function parseDraft(text: string | null): TripDraft | null {
  if (!text) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null) return null;
  const r = raw as Record<string, unknown>;
  const photos: TripPhotos = {};
  const rawPhotos = (r.photos ?? {}) as Record<string, unknown>;
  SLOTS.forEach((slot) => {
    const file = rawPhotos[slot];
    // A web photo is kept as a data: URI; a blob: one died with the page it was taken in.
    if (isPickedFile(file) && !file.uri.startsWith('blob:')) photos[slot] = file;
  });
  return {
    vehicleNumber: typeof r.vehicleNumber === 'string' ? r.vehicleNumber : '',
    meterReading: typeof r.meterReading === 'string' ? r.meterReading : '',
    photos,
  };
}

export async function loadDraft(
  kind: TripFormKind,
  bookingId: number | string,
): Promise<TripDraft | null> {
  try {
    return parseDraft(await secureStore.getItem(keyOf(kind, bookingId)));
  } catch {
    return null;
  }
}

/** Keeps the form; a store that cannot keep it only costs the draft, never the entries. */
export async function saveDraft(
  kind: TripFormKind,
  bookingId: number | string,
  draft: TripDraft,
): Promise<void> {
  try {
    await secureStore.setItem(keyOf(kind, bookingId), JSON.stringify(draft));
  } catch {
    // nothing else to do: the entries stay on the screen
  }
}

export async function dropDraft(kind: TripFormKind, bookingId: number | string): Promise<void> {
  try {
    await secureStore.removeItem(keyOf(kind, bookingId));
  } catch {
    // an orphan draft is harmless: the next sent form of this booking overwrites nothing
  }
}
