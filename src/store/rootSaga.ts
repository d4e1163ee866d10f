import { all, call, spawn } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { operationWatchers } from '../services/operations';
import { watchLoginEnd } from '../services/operations/earlyHomeReplies';
import { watchRegistrationDraft } from '../services/registrationDraft/watch';

/** Restarts a listener that stopped on an error, so one fault never silences a kind. */
function keepListening(watcher: () => SagaIterator) {
  return function* listener(): SagaIterator {
    for (;;) {
      try {
        yield call(watcher);
        return;
      } catch {
        // Start the listener again.
      }
    }
  };
}

export function* rootSaga(): SagaIterator {
  yield all(
    [...operationWatchers, watchRegistrationDraft, watchLoginEnd].map((watcher) =>
      spawn(keepListening(watcher)),
    ),
  );
}
