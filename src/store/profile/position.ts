import type { PayloadAction } from '@reduxjs/toolkit';

import type { FailurePayload, LatLng, ProfileState, WithProfile } from './state';

/** The driver's position: reports to the service and the last one seen. */
export const positionReducers = {
  // Position report: only the type string changes
  driverLocationUpdateRequest: (_state: ProfileState, _action: PayloadAction<LatLng>) => undefined,
  driverLocationUpdateSuccess: (_state: ProfileState, _action: PayloadAction<unknown>) => undefined,
  driverLocationUpdateFailure: (
    _state: ProfileState,
    _action: PayloadAction<FailurePayload | undefined>,
  ) => undefined,
  driverCurrentLocationUpdateSuccess(state: ProfileState, action: PayloadAction<LatLng>) {
    state.driverCurrentLocation = action.payload;
  },
};

/** The last position seen; empty before the first. */
export const selectDriverLocation = (s: WithProfile) => s.ProfileReducer.driverCurrentLocation;
