/**
 * The last line of defence: an error that escapes every handler (a callback of a socket, a
 * stream or a timer) is logged and the service goes on serving, so a fault costs one request
 * rather than every driver's connection. Faults are still caught where they happen; this only
 * keeps an overlooked one from ending the process.
 */
export function keepServingOnFaults(log: (line: string) => void = console.error): void {
  process.on('uncaughtException', (error) => {
    log(`Unexpected fault (the service goes on): ${error?.stack ?? error}`);
  });
  process.on('unhandledRejection', (reason) => {
    log(`Unexpected rejected promise (the service goes on): ${(reason as Error)?.stack ?? reason}`);
  });
}
