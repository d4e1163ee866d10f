// Fault mode of the local service (see service/README.md, "Fault mode").
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import { handleFaultsApi } from './consoleApi';
import { createFaultMode, pathnameOf, type FaultModeOptions } from './mode';

export { parseFaultSpec, FaultInputError, type FaultInput, type FaultRule } from './rules';
export { createFaultMode, type FaultMode } from './mode';

/** What the server calls: one hook where requests are dispatched, one where sockets upgrade. */
export function createFaultHooks(options: FaultModeOptions = {}) {
  const mode = createFaultMode(options);
  return {
    mode,
    request(req: IncomingMessage, res: ServerResponse, dispatch: () => void): void {
      if (handleFaultsApi(mode, req, res, pathnameOf(req))) return;
      mode.handleRequest(req, res, dispatch);
    },
    upgrade: (req: IncomingMessage, socket: Duplex) => mode.handleUpgrade(req, socket),
    close: () => mode.close(),
  };
}
