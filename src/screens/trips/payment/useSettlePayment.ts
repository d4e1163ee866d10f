import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import {
  fetchBookingDetails,
  reportCashPayment,
  reportPaymentSettled,
  sendStep,
} from '../../../services/calls';
import { useAppDispatch, type RootState } from '../../../store';
import { profileActions } from '../../../store/profileSlice';
import type { BookingRecord } from '../../../types/booking';
import { isOnline } from '../../../utils/connectivity';
import { resetTo } from '../../../navigation/navigationService';
import { Toast } from '../../../utils/Toast';
import { showAlert } from '../../../components/dialogs';
import { nextAmountText } from './cashAmount';
import { useKeptCashSheet } from './keptCashSheet';
import {
  startSettling,
  submitCashAmount,
  type SettleCalls,
  type SettleEffects,
} from './settleFlow';

/** A confirmation with no title and the buttons "No" and "Yes". */
function askYesNo(question: string): Promise<boolean> {
  return new Promise((resolve) =>
    showAlert('', question, [
      { text: 'No', style: 'cancel', onPress: () => resolve(false) },
      { text: 'Yes', onPress: () => resolve(true) },
    ]),
  );
}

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
 * has been accepted nothing more is sent. The typed amount outlives the sheet, and an open
 * sheet with its amount outlives a reload. Without a
 * booking id (an address typed by hand) nothing is sent.
 */
export function useSettlePayment(
  bookingId: number | null,
  shown: BookingRecord | null,
): SettlePayment {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [busy, setBusy] = useState(false);
  const kept = useKeptCashSheet();
  const [sheetShown, setSheetShown] = useState(kept.initial.shown);
  const [amount, setAmount] = useState(kept.initial.amount);
  const { keep } = kept;
  useEffect(() => keep({ shown: sheetShown, amount }), [keep, sheetShown, amount]);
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
      confirm: askYesNo,
    }),
    [leaveForTabs],
  );

  const calls = useMemo<SettleCalls | null>(
    () =>
      bookingId === null
        ? null
        : {
            checkDetails: () => sendStep(fetchBookingDetails(bookingId), store.getState),
            reportCompleted: (record) =>
              sendStep(reportPaymentSettled(record, bookingId), store.getState),
            reportCash: (typed) => sendStep(reportCashPayment(bookingId, typed), store.getState),
          },
    [bookingId, store],
  );

  const once = useCallback(
    (flow: (c: SettleCalls) => Promise<unknown>) => {
      if (!calls || running.current || done.current) return;
      running.current = true;
      flow(calls).finally(() => {
        running.current = false;
      });
    },
    [calls],
  );

  return {
    busy,
    sheetShown,
    amount,
    changeAmount: useCallback((text: string) => setAmount((old) => nextAmountText(text, old)), []),
    closeSheet: useCallback(() => setSheetShown(false), []),
    settle: () => once((c) => startSettling(c, effects, shown)),
    submit: () => once((c) => submitCashAmount(c, effects, amount, shown?.price_break_up?.total)),
    leaveForTabs,
  };
}
