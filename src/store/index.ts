import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';
import createSagaMiddleware from 'redux-saga';

import { readLoginTokenFrom } from '../platform/documentStore';
import { selectToken } from './profile/session';
import { profileActions, profileSlice } from './profileSlice';
import { rootSaga } from './rootSaga';
import type { RootState } from './rootState';

/** Actions whose payload is not plain data on purpose (the registration form). */
const NON_SERIALISABLE_ACTIONS = [profileActions.createProfileRequest.type];

/** A store with the record at its initial values and every listener running. */
export function createAppStore() {
  const sagaMiddleware = createSagaMiddleware({
    // A worker's error must never bubble out of the middleware.
    onError: () => undefined,
  });
  const store = configureStore({
    reducer: { ProfileReducer: profileSlice.reducer },
    middleware: (getDefault) =>
      getDefault({
        thunk: false,
        serializableCheck: { ignoredActions: NON_SERIALISABLE_ACTIONS },
      }).concat(sagaMiddleware),
  });
  const task = sagaMiddleware.run(rootSaga);
  return Object.assign(store, { rootTask: task });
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
