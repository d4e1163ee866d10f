/** Where the page lists, in order, the scripts the app's code needs but the splash does not. */
export const LATER_SCRIPTS_ID = 'later-scripts';

function listedScripts(): string[] {
  if (typeof document === 'undefined') return [];
  try {
    const list: unknown = JSON.parse(
      document.getElementById(LATER_SCRIPTS_ID)?.textContent ?? '[]',
    );
    return Array.isArray(list) ? list.filter((src): src is string => typeof src === 'string') : [];
  } catch {
    return [];
  }
}

function runScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`${src} could not be loaded`));
    };
    document.head.appendChild(script);
  });
}

let running: Promise<void> | null = null;
/** How many of the listed scripts have run. */
let ran = 0;

/**
 * Runs the listed scripts one after another (the page fetches them already, in parallel);
 * resolves once all have run. After a failure the next call tries again from the one that
 * failed.
 */
export function runLaterScripts(): Promise<void> {
  running ??= listedScripts()
    .slice(ran)
    .reduce<Promise<void>>(
      (done, src) =>
        done
          .then(() => runScript(src))
          .then(() => {
            ran += 1;
          }),
      Promise.resolve(),
    )
    .catch((error: unknown) => {
      running = null;
      throw error;
    });
  return running;
}
