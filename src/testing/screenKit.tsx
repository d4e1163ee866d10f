import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { profileSlice, type ProfileState } from '../store/profileSlice';
import { onToast } from '../utils/Toast';

/**
 * A store with the real record but no workers: the screens' actions are recorded instead of
 * being carried out, so a test sees exactly what a screen sent.
 */
export function recordingStore(preloaded: Partial<ProfileState> = {}) {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const initial = profileSlice.reducer(undefined, { type: '@@init' });
  const store = configureStore({
    reducer: { ProfileReducer: profileSlice.reducer },
    preloadedState: { ProfileReducer: { ...initial, ...preloaded } },
    middleware: (getDefault) => getDefault({ thunk: false }).concat(recorder),
  });
  /** The actions of one kind sent so far, as `{type, payload}`. */
  const sent = (type: string) => actions.filter((a) => a.type === type);
  return Object.assign(store, { actions, sent });
}

export type RecordingStore = ReturnType<typeof recordingStore>;

export function renderWithStore(element: React.ReactElement, store: RecordingStore) {
  // As a wrapper, so a rerender keeps the store.
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return render(element, { wrapper });
}

/** Every notice shown while the test runs. */
export function collectToasts(): { texts: string[]; stop: () => void } {
  const texts: string[] = [];
  const stop = onToast((text) => texts.push(text));
  return { texts, stop };
}
