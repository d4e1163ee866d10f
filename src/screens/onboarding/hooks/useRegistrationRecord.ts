import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector, type RootState } from '../../../store';
import { selectRegistrationValue } from '../../../store/selectors';
import { profileActions } from '../../../store/profileSlice';
import type { RegistrationRecord } from '../../../types/registration';

/**
 * The registration record and a writer that replaces it with a changed copy. The copy is
 * taken from the store at the moment of the change, so quick successive edits never undo
 * one another.
 */
export function useRegistrationRecord(): {
  record: RegistrationRecord | null;
  update: (change: (current: RegistrationRecord) => RegistrationRecord) => void;
} {
  const record = useAppSelector(selectRegistrationValue);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const update = useCallback(
    (change: (current: RegistrationRecord) => RegistrationRecord) => {
      const current = selectRegistrationValue(store.getState()) ?? {};
      dispatch(profileActions.registrationSuccess(change({ ...current })));
    },
    [dispatch, store],
  );
  return { record, update };
}
