import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/** How the chosen kind of customer stands in Home's address: /home?tab=corporate. */
const CORPORATE_PARAM = 'corporate';

/** The tab an address parameter names: 2 for "corporate", 1 for "customer", else null. */
export function homeTabOfParam(value: unknown): 1 | 2 | null {
  if (value === CORPORATE_PARAM) return 2;
  if (value === 'customer') return 1;
  return null;
}

/** The parameter of a tab; the first tab needs none, so /home stays as it was. */
export function paramOfHomeTab(tab: number): string | undefined {
  return tab === 2 ? CORPORATE_PARAM : undefined;
}

/**
 * Keeps Home's chosen tab in the screen's parameters, which the web keeps in the address,
 * so a reload comes back to the tab the driver chose. The first drawing takes the tab from
 * the address; from then on the address follows the choice.
 */
export function useKeptHomeTab(selected: number, choose: (tab: 1 | 2) => void): void {
  const navigation = useNavigation();
  const kept = (useRoute().params as { tab?: unknown } | undefined)?.tab;
  const taken = useRef(false);
  useEffect(() => {
    if (!taken.current) {
      taken.current = true;
      const fromAddress = homeTabOfParam(kept);
      if (fromAddress !== null && fromAddress !== selected) {
        choose(fromAddress);
        return;
      }
    }
    const wanted = paramOfHomeTab(selected);
    if (kept !== wanted) navigation.setParams({ tab: wanted } as never);
  }, [selected, kept, choose, navigation]);
}
