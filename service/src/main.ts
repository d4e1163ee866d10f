// Command line of the local service: parses the options, starts it, stops it on a signal.
import { parseArgs } from 'node:util';

import { createService, DEFAULT_MAPS_KEY } from './server';

function usage(message: string): never {
  console.error(message);
  console.error(
    'Usage: tsx service/src/main.ts [--port N] [--host ADDR] [--data DIR] [--seed] ' +
      '[--fixed-otp CODE] [--web DIR] [--maps-key KEY]',
  );
  process.exit(2);
}

async function main(): Promise<void> {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string', default: '8085' },
        host: { type: 'string', default: '127.0.0.1' },
        data: { type: 'string', default: '.service-data' },
        seed: { type: 'boolean', default: false },
        'fixed-otp': { type: 'string' },
        web: { type: 'string' },
        'maps-key': { type: 'string', default: DEFAULT_MAPS_KEY },
      },
      strict: true,
    }));
  } catch (error) {
    usage((error as Error).message);
  }
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) usage(`Bad port: ${values.port}`);
  const fixedOtp = values['fixed-otp'] ?? null;
  if (fixedOtp !== null && !/^\d{4}$/.test(fixedOtp)) usage('--fixed-otp must be four digits');

  const service = createService({
    dataDir: values.data,
    seed: values.seed,
    fixedOtp,
    webDir: values.web ?? null,
    mapsKey: values['maps-key'],
  });
  let actualPort: number;
  try {
    actualPort = await service.listen(port, values.host);
  } catch (error) {
    await service.close();
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') usage(`Port ${port} is already in use; choose another with --port`);
    if (code === 'EADDRNOTAVAIL') usage(`Cannot listen on ${values.host}`);
    throw error;
  }
  const shown = values.host.includes(':') ? `[${values.host}]` : values.host;
  console.log(`App: http://${shown}:${actualPort}/`);
  console.log(`Console: http://${shown}:${actualPort}/console`);
  if (fixedOtp) console.log(`Every one-time code is ${fixedOtp}`);

  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error((error as Error)?.stack ?? error);
  process.exit(1);
});
