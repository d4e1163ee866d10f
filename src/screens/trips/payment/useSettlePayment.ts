import { useCallback, useMemo, useRef, useState } from 'react';

import {
  fetchBookingDetails,
  reportCashPayment,
  reportPaymentCompleted,
  type BookingId,
} from '../../../services/paymentCalls';
import { useAppDispatch, useAppSelector } from '../../../store';
import { profileActions } from '../../../store/profileSlice';
import type { BookingRecord } from '../../../types/booking';
import { resetTo } from '../../../utils/navigationService';
import { Toast } from '../../../utils/Toast';
import { isOnline } from '../../../utils/connectivity';
import { nextAmountText } from './cashAmount';
import {
  startSettling,
  submitCashAmount,
  type SettleCalls,
  type SettleEffects,
} from './settleFlow';

export interface SettlePayment {
  busy: boolean;
  sheetShown: boolean;
  amount: string;
  changeAmount(text: string): void;
  closeSheet(): void;
  /** "Yes, I received" and "End Trip". */
  settle(): void;
  /** The cash sheet's "Submit". */
  submit(): void;
  /** Clears the ongoing booking and goes back to the tabs, as an accepted report does. */
  leaveForTabs(): void;
}

/**
 * The settling of one booking's payment, shared by the two details screens. One run at a
 * time: a second tap while a check or a report is on its way is ignored, and once a report
 * has been accepted nothing more is sent. The typed amount outlives the sheet.
 */
export function useSettlePayment(
  bookingId: BookingId | undefined,
  shown: BookingRecord | null,
): SettlePayment {
  const dispatch = useAppDispatch();
  const token = useAppSelector((s) => s.ProfileReducer.token);
  const [busy, setBusy] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const [amount, setAmount] = useState('');
  const running = useRef(false);
  const done = useRef(false);

  const leaveForTabs = useCallback(() => {
    dispatch(profileActions.ongoingbookingDetailsSuccess(null));
    resetTo('TabNav');
  }, [dispatch]);

  const effects = useMemo<SettleEffects>(
    () => ({
      setBusy,
      openCashSheet: () => setSheetShown(true),
      closeCashSheet: () => setSheetShown(false),
      settled: () => {
        done.current = true;
        leaveForTabs();
      },
      notice: Toast,
      isOnline,
    }),
    [leaveForTabs],
  );

  const calls = useMemo<SettleCalls>(
    () => ({
      checkDetails: () => fetchBookingDetails(bookingId ?? '', token),
      reportCompleted: (record) => reportPaymentCompleted(record, token),
      reportCash: (typed) => reportCashPayment(bookingId ?? '', typed, token),
    }),
    [bookingId, token],
  );

  const once = useCallback((flow: () => Promise<unknown>) => {
    if (running.current || done.current) return;
    running.current = true;
    flow().finally(() => {
      running.current = false;
    });
  }, []);

  return {
    busy,
    sheetShown,
    amount,
    changeAmount: useCallback((text: string) => setAmount((old) => nextAmountText(text, old)), []),
    closeSheet: useCallback(() => setSheetShown(false), []),
    settle: () => once(() => startSettling(calls, effects, shown)),
    submit: () =>
      once(() => submitCashAmount(calls, effects, amount, shown?.price_break_up?.total)),
    leaveForTabs,
  };
}
