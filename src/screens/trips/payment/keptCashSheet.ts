import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { nextAmountText } from './cashAmount';

/** The cash sheet as the screen's parameters keep it: `cash` "open" and the typed `amount`. */
export interface KeptCashSheet {
  shown: boolean;
  amount: string;
}

/** What the parameters say; an amount that is not one (typed into the address) is dropped. */
export function keptCashSheetOf(params: unknown): KeptCashSheet {
  const p = (params ?? {}) as { cash?: unknown; amount?: unknown };
  const amount = typeof p.amount === 'string' ? nextAmountText(p.amount, '') : '';
  return { shown: p.cash === 'open', amount };
}

/** The parameters that stand for the sheet; a closed one leaves none behind. */
export function cashSheetParams(sheet: KeptCashSheet): { cash?: string; amount?: string } {
  return sheet.shown
    ? { cash: 'open', amount: sheet.amount === '' ? undefined : sheet.amount }
    : { cash: undefined, amount: undefined };
}

/**
 * The open cash sheet and its amount, kept in the screen's parameters (and so, on the web, in
 * the address), so a reload brings back the sheet with what the driver typed.
 */
export function useKeptCashSheet(): {
  initial: KeptCashSheet;
  keep(sheet: KeptCashSheet): void;
} {
  const navigation = useNavigation();
  const params = useRoute().params;
  const [initial] = useState(() => keptCashSheetOf(params));
  const [wanted, keep] = useState<KeptCashSheet>(initial);
  useEffect(() => {
    const next = cashSheetParams(wanted);
    const now = cashSheetParams(keptCashSheetOf(params));
    if (next.cash !== now.cash || next.amount !== now.amount) {
      navigation.setParams(next as never);
    }
  }, [wanted, params, navigation]);
  return { initial, keep };
}
