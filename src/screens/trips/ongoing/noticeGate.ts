import { Toast } from '../../../utils/Toast';

/**
 * One notice per run of trouble: on a bad network every position's report fails, and the
 * driver needs to be told once, not once per position. A good reply ends the run.
 */
export function createNoticeGate(show: (text: string) => void = Toast) {
  let shown: string | null = null;
  return {
    notice(text: string) {
      if (text === shown) return;
      shown = text;
      show(text);
    },
    clear() {
      shown = null;
    },
  };
}
