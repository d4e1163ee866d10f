import { call, select } from 'redux-saga/effects';
import type { SagaIterator } from 'redux-saga';

import { selectTempToken, selectToken, type WithProfile } from '../store/selectors';
import { Toast } from '../utils/Toast';
import { failureOutcome, type FailurePattern } from './failurePatterns';
import { tokenExpiry } from './tokenExpiry';

// Apart from the patterns themselves, so screens' own requests need no worker code.

const selectTokens = (s: WithProfile) => [selectToken(s), selectTempToken(s)];

/**
 * Runs the pattern's reaction inside a worker (the notice, or the forced logout). `sentToken`
 * is the token the request carried. A 401 for a login that has already ended or been replaced
 * by the time it arrives (several requests failing together, a late reply after a new login)
 * ends nothing more.
 */
export function* applyFailurePattern(
  pattern: FailurePattern,
  failure: unknown,
  sentToken: string | null,
): SagaIterator {
  const outcome = failureOutcome(pattern, failure, sentToken !== null);
  if (outcome.kind === 'expire') {
    const current: (string | null)[] = yield select(selectTokens);
    if (current.includes(sentToken)) yield call(tokenExpiry);
  } else if (outcome.kind === 'notice') {
    yield call(Toast, outcome.text);
  }
}
