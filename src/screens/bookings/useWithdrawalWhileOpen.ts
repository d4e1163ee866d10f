import { useEffect, useRef } from 'react';

import { useAppSelector } from '../../store';
import { selectLastPush } from '../../store/selectors';
import { isWithdrawalOf } from '../../utils/bookingRules';

/**
 * Runs `onWithdrawn` when a push withdrawing this booking arrives while the screen is open.
 * The push already on record when the screen opened is skipped: it may be days old, and the
 * booking may have been offered again since.
 */
export function useWithdrawalWhileOpen(bookingId: unknown, onWithdrawn: () => void): void {
  const lastPush = useAppSelector(selectLastPush);
  const seen = useRef(lastPush);
  const latest = useRef(onWithdrawn);
  useEffect(() => {
    latest.current = onWithdrawn;
  }, [onWithdrawn]);
  useEffect(() => {
    if (lastPush === seen.current) return;
    seen.current = lastPush;
    if (isWithdrawalOf(lastPush, bookingId)) latest.current();
  }, [lastPush, bookingId]);
}
