import { useEffect, useEffectEvent } from 'react';
import { useStore } from 'react-redux';

import { location, type Position } from '../../../platform/location';
import { network } from '../../../platform/network';
import { SOMETHING_WENT_WRONG } from '../../../services/failurePatterns';
import { reportPosition, sendStep } from '../../../services/calls';
import type { AppDispatch, RootState } from '../../../store';
import { profileActions } from '../../../store/profileSlice';
import { createNoticeGate } from './noticeGate';

/** The first fix: a fresh position (at most 1 s old) within 20 s. */
export const TRIP_FIX = { highAccuracy: true, timeoutMs: 20_000, maximumAgeMs: 1_000 } as const;
/**
 * Then a report after every 10 m moved, also with the screen off (on a phone, under a visible
 * notice for as long as the trip screen is there).
 */
export const TRIP_WATCH = {
  highAccuracy: true,
  distanceFilterM: 10,
  background: {
    title: 'Trip in progress',
    body: 'NivaroDriver shares your position with the customer until the trip ends.',
  },
} as const;

const latLng = (p: Position) => ({ latitude: p.latitude, longitude: p.longitude });

/** What the reports need of the store. */
export interface ReportingStore {
  dispatch: AppDispatch;
  getState: () => RootState;
}

/**
 * Reports the driver's position: one fix, then a 10 m watch. Every position goes through the
 * store's report and is recorded; a watched one is also sent straight to the service.
 * When the network comes back the current position goes out at once, without waiting for the
 * next 10 m (the last one known when no fresh fix comes).
 * `onReply` hears a good fix and every direct reply. Returns the function that stops it all:
 * nothing that arrives later (a late fix, a reply) has any effect.
 */
export function startTripPositionReports(store: ReportingStore, onReply: () => void): () => void {
  let live = true;
  let last: Position | null = null;
  const gate = createNoticeGate();
  const record = (p: Position) => {
    store.dispatch(profileActions.driverLocationUpdateRequest(latLng(p)));
    store.dispatch(profileActions.driverCurrentLocationUpdateSuccess(latLng(p)));
  };

  location.getCurrentPosition(TRIP_FIX).then(
    (p) => {
      if (!live) return;
      onReply();
      record(p);
    },
    () => undefined, // the watch may still bring a position
  );

  const onWatched = (p: Position) => {
    if (!live) return;
    last = p;
    record(p);
    sendStep(reportPosition(latLng(p)), store.getState).then(
      ({ data: envelope }) => {
        if (!live) return;
        onReply();
        if (envelope.status) gate.clear();
        else gate.notice(envelope.message || SOMETHING_WENT_WRONG);
      },
      () => {
        if (live) gate.notice(SOMETHING_WENT_WRONG);
      },
    );
  };
  let stop: (() => void) | null = null;
  try {
    stop = location.watchPosition(TRIP_WATCH, onWatched, () => undefined);
  } catch {
    stop = null; // no position service: the screen stays usable without a map
  }
  let stopListening: (() => void) | null = null;
  try {
    stopListening = network.onReconnect(() => {
      if (!live) return;
      location.getCurrentPosition(TRIP_FIX).then(onWatched, () => {
        if (last) onWatched(last);
      });
    });
  } catch {
    stopListening = null; // no connectivity events here: the watch alone reports
  }
  return () => {
    live = false;
    stop?.();
    stopListening?.();
  };
}

/** The position reports of the trip screen, for as long as it exists. */
export function useTripPositionReports(onReply: () => void): void {
  const store = useStore<RootState>();
  const replied = useEffectEvent(onReply);
  useEffect(() => startTripPositionReports(store, () => replied()), [store]);
}
