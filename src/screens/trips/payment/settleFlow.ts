import type { ApiReply } from '../../../services/calls';
import { SOMETHING_WENT_WRONG } from '../../../services/failurePatterns';
import type { BookingDetailsReply, BookingRecord } from '../../../types/booking';
import { NETWORK_PROBLEM } from '../../../utils/connectivity';
import { cashAmountNotice, shortCashQuestion } from './cashAmount';

/** The three requests of settling, already bound to the booking and the login. */
export interface SettleCalls {
  checkDetails(): Promise<ApiReply<BookingDetailsReply | null>>;
  /** Status 8 for the booking given (the shown one, else the one just checked). */
  reportCompleted(record: BookingRecord): Promise<ApiReply>;
  reportCash(amount: string): Promise<ApiReply>;
}

/** What the flow does to the screen and the app. */
export interface SettleEffects {
  setBusy(busy: boolean): void;
  openCashSheet(): void;
  closeCashSheet(): void;
  /** An accepted report: the ongoing booking is cleared and the stack goes back to the tabs. */
  settled(): void;
  notice(text: string): void;
  isOnline(): Promise<boolean>;
  /** A yes/no question; resolves true for "Yes". */
  confirm(question: string): Promise<boolean>;
}

/** Sends one request with the busy flag up; null after a failure (already reported). */
async function send<T>(effects: SettleEffects, request: () => Promise<ApiReply<T>>) {
  effects.setBusy(true);
  try {
    const reply = await request();
    effects.setBusy(false);
    return reply;
  } catch {
    effects.setBusy(false);
    effects.notice(SOMETHING_WENT_WRONG);
    return null;
  }
}

/** A payment report; true when the service accepted it. */
async function report(effects: SettleEffects, request: () => Promise<ApiReply>): Promise<boolean> {
  const reply = await send(effects, request);
  if (!reply) return false;
  if (reply.data.status === true) {
    effects.settled();
    effects.notice(reply.data.message);
    return true;
  }
  effects.notice(reply.data.message);
  return false;
}

/**
 * "Yes, I received" and "End Trip": the service's current transaction type decides between
 * the cash sheet and the status 8 report. Resolves true when a report was accepted.
 */
export async function startSettling(
  calls: SettleCalls,
  effects: SettleEffects,
  shown: BookingRecord | null,
): Promise<boolean> {
  const reply = await send(effects, calls.checkDetails);
  if (!reply) return false;
  if (reply.data.status !== true) {
    effects.notice(reply.data.message);
    return false;
  }
  const checked = reply.data.data?.bookingDetails ?? null;
  if (checked?.transaction?.type === 'cash') {
    effects.openCashSheet();
    return false;
  }
  const target = shown ?? checked;
  if (!target) {
    effects.notice(SOMETHING_WENT_WRONG);
    return false;
  }
  return report(effects, () => calls.reportCompleted(target));
}

/** "Submit" of the cash sheet. Resolves true when the cash report was accepted. */
export async function submitCashAmount(
  calls: SettleCalls,
  effects: SettleEffects,
  amount: string,
  total: unknown,
): Promise<boolean> {
  if (!(await effects.isOnline())) {
    effects.notice(NETWORK_PROBLEM);
    return false;
  }
  const refusal = cashAmountNotice(amount, total);
  if (refusal) {
    effects.notice(refusal);
    return false;
  }
  // Less than the fare is asked about first; "No" leaves the sheet open with the amount.
  const question = shortCashQuestion(amount, total);
  if (question && !(await effects.confirm(question))) return false;
  effects.closeCashSheet();
  return report(effects, () => calls.reportCash(amount));
}
