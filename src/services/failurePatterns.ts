import type { FailurePayload } from '../store/profileSlice';
import { Toast } from '../utils/Toast';
import { isApiFailure } from './api';
import { SOMETHING_WENT_WRONG } from '../utils/texts';

/**
 * How a failed request is reported:
 * - expiry: operations that send the driver's token;
 * - signIn: the one-time code, the login and the registration;
 * - quiet: offered bookings and position reports;
 * - plain: requests a screen sends itself.
 */
export type FailurePattern = 'expiry' | 'signIn' | 'quiet' | 'plain';

type Reaction = 'expire' | 'somethingWentWrong' | 'replyMessage' | 'nothing';

const REACTIONS: Record<
  FailurePattern,
  { unauthorized: Reaction; refused: Reaction; other: Reaction }
> = {
  expiry: { unauthorized: 'expire', refused: 'somethingWentWrong', other: 'somethingWentWrong' },
  signIn: {
    unauthorized: 'somethingWentWrong',
    refused: 'replyMessage',
    other: 'somethingWentWrong',
  },
  quiet: { unauthorized: 'expire', refused: 'nothing', other: 'nothing' },
  plain: {
    unauthorized: 'somethingWentWrong',
    refused: 'somethingWentWrong',
    other: 'somethingWentWrong',
  },
};

export type FailureOutcome =
  { kind: 'expire' } | { kind: 'notice'; text: string } | { kind: 'nothing' };

function statusOf(failure: unknown): number | undefined {
  return isApiFailure(failure) ? failure.status : undefined;
}

function replyMessage(failure: unknown): string | null {
  if (!isApiFailure(failure)) return null;
  const message = (failure.data as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/**
 * What a failure leads to under a pattern. A 401 to a request that carried no token cannot
 * mean an expired login, so it counts as any other failure.
 */
export function failureOutcome(
  pattern: FailurePattern,
  failure: unknown,
  sentToken = true,
): FailureOutcome {
  const status = statusOf(failure);
  const rules = REACTIONS[pattern];
  let reaction: Reaction;
  if (status === 401) reaction = sentToken ? rules.unauthorized : rules.other;
  else if (status === 422) reaction = rules.refused;
  else reaction = rules.other;

  switch (reaction) {
    case 'expire':
      return { kind: 'expire' };
    case 'somethingWentWrong':
      return { kind: 'notice', text: SOMETHING_WENT_WRONG };
    case 'replyMessage':
      return { kind: 'notice', text: replyMessage(failure) ?? SOMETHING_WENT_WRONG };
    case 'nothing':
      return { kind: 'nothing' };
  }
}

/** For a screen's own request: the plain pattern shows one notice for any failure. */
export function showPlainFailure(_failure?: unknown): void {
  Toast(SOMETHING_WENT_WRONG);
}

/** A serialisable copy of a failure for the failure action. */
export function failurePayload(failure: unknown): FailurePayload {
  if (isApiFailure(failure)) {
    return failure.status === undefined
      ? { error: failure.message }
      : { status: failure.status, data: failure.data };
  }
  return { error: failure instanceof Error ? failure.message : String(failure) };
}

export { SOMETHING_WENT_WRONG };
