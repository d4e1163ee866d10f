import { useCallback, useRef } from 'react';

import { showAlert } from '../../../components/dialogs';

/**
 * A "No" / "Yes" question that cannot be asked twice at once: a second tap while it shows, or
 * while the answer's request runs, asks nothing and sends nothing.
 */
export function useConfirmOnce(): (question: string, onYes: () => Promise<void>) => void {
  const asking = useRef(false);
  return useCallback((question: string, onYes: () => Promise<void>) => {
    if (asking.current) return;
    asking.current = true;
    const done = () => {
      asking.current = false;
    };
    showAlert('', question, [
      { text: 'No', style: 'cancel', onPress: done },
      { text: 'Yes', onPress: () => void onYes().finally(done) },
    ]);
  }, []);
}
