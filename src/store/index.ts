import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';

import { readLoginTokenFrom } from '../platform/documentStore/loginToken';
import { selectToken } from './profile/session';
import { profileActions, profileSlice } from './profileSlice';
import { loadWorkers } from './loadWorkers';
import { startNewRun } from './newRun';
import type { RootState } from './rootState';
import { workersHost } from './workersMiddleware';

/** Actions whose payload is not plain data on purpose (the registration form). */
const NON_SERIALISABLE_ACTIONS = [profileActions.createProfileRequest.type];

/** A store with the record at its initial values; its listeners start with it (on the web, once their code is there). */
export function createAppStore() {
  // A new store is a new run: the draft keeper knows only what the saved-login read brings back.
  startNewRun();
  const workers = workersHost(loadWorkers);
  const store = configureStore({
    reducer: { ProfileReducer: profileSlice.reducer },
    middleware: (getDefault) =>
      getDefault({
        thunk: false,
        serializableCheck: { ignoredActions: NON_SERIALISABLE_ACTIONS },
      }).concat(workers.middleware),
  });
  workers.start();
  return Object.assign(store, { rootTask: { cancel: workers.stop } });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type { RootState };

// The store's own state is the shape the rest of the app is written against.
const stateFits: (s: ReturnType<AppStore['getState']>) => RootState = (s) => s;
void stateFits;
export type AppDispatch = AppStore['dispatch'];

/** The app's one store. */
export const store = createAppStore();

// The chat and the driver's document are his: the document store asks for his login.
readLoginTokenFrom(() => selectToken(store.getState()));

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
