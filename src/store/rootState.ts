import type { profileReducer } from './profileSlice';

/**
 * The shape of the store's state, apart from the store itself: code the store's workers run
 * (the registration draft) reads it without importing the store that starts them.
 */
export interface RootState {
  ProfileReducer: ReturnType<typeof profileReducer>;
}
