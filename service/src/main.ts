// Command line of the local service: parses the options, starts it, stops it on a signal.
import { parseArgs } from 'node:util';

import { FaultInputError, parseFaultSpec, type FaultInput } from './faults';
import { keepServingOnFaults } from './lastResort';
import { createService, DEFAULT_MAPS_KEY } from './server';

/**
 * The defaults named in this text are typed out again in the `parseArgs` options of `main`, except
 * the maps key, which both take from `DEFAULT_MAPS_KEY`. Change a default in both places.
 */
const HELP = `Usage: tsx service/src/main.ts [options]   (npm run service -- [options])

The local Nivaro service: the API under /api, the push channel, the document store, the maps
stand-ins and the operator console, on one origin.

Options:
  --port N          Port to listen on (default 8085; 0 takes a free port)
  --host ADDR       Address to listen on (default 127.0.0.1); the console API answers
                    loopback callers only
  --data DIR        Folder of the database and the uploads (default .service-data)
  --seed            Load the demo driver 9876543210 and his bookings into an empty database
  --fixed-otp CODE  Make every one-time code this four-digit value (tests, demos)
  --web DIR         Serve this web build (dist) on the same origin
  --maps-key KEY    The only key the maps stand-ins accept
                    (default ${DEFAULT_MAPS_KEY})
  --fault SPEC      Answer matching requests with a fault (repeatable; off unless given):
                    PATH=FAULT[:ARG][,times=N][,share=P][,method=M], e.g.
                    driver/booking-list=500  driver/*=slow:4,times=2
                    auth/verify-otp=422:Wrong code  /push/ws=drop,share=0.5
                    Faults: 401 422 500 html not-json not-envelope slow stall drop;
                    on /push/ws and /docs/ws: drop refuse malformed (see service/README.md)
  -h, --help        Show this help
`;

/**
 * Ends the process with status 2, while a crash or a failed shutdown ends it with 1. The `never`
 * return type is what lets `main` use `values`, `faults` and `service` after their try blocks: the
 * compiler knows that no path through those catches goes on.
 */
function usage(message: string): never {
  console.error(message);
  console.error('Run with --help to see the options.');
  process.exit(2);
}

async function main(): Promise<void> {
  let values;
  try {
    // With `strict` on, an unknown option, a missing value or a stray word throws here, and the
    // catch turns the parser's message into a usage error.
    ({ values } = parseArgs({
      // `node scripts/start.mjs -- --data DIR` hands the separator on: the service takes no
      // positional arguments, so a bare `--` only separates and is passed over.
      args: process.argv.slice(2).filter((arg) => arg !== '--'),
      options: {
        port: { type: 'string', default: '8085' },
        host: { type: 'string', default: '127.0.0.1' },
        data: { type: 'string', default: '.service-data' },
        seed: { type: 'boolean', default: false },
        'fixed-otp': { type: 'string' },
        web: { type: 'string' },
        'maps-key': { type: 'string', default: DEFAULT_MAPS_KEY },
        fault: { type: 'string', multiple: true },
        help: { type: 'boolean', short: 'h', default: false },
      },
      strict: true,
    }));
  } catch (error) {
    usage((error as Error).message);
  }
  // Comes before the other checks, so help prints even next to a bad port, and neither the port
  // nor the data folder has been touched yet.
  if (values.help) {
    process.stdout.write(HELP);
    return;
  }
  // Text such as "abc" becomes NaN and "80.5" a fraction; `Number.isInteger` refuses both. 0
  // passes on purpose and leaves the choice of port to `listen`.
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) usage(`Bad port: ${values.port}`);
  // Kept as text, never turned into a number, so a code such as 0042 keeps its leading zeros. Null
  // means that no code was fixed.
  const fixedOtp = values['fixed-otp'] ?? null;
  if (fixedOtp !== null && !/^\d{4}$/.test(fixedOtp)) usage('--fixed-otp must be four digits');

  let faults: FaultInput[];
  try {
    faults = (values.fault ?? []).map(parseFaultSpec);
  } catch (error) {
    usage(`Bad --fault: ${(error as Error).message}`);
  }

  keepServingOnFaults();
  let service: ReturnType<typeof createService>;
  try {
    service = createService({
      dataDir: values.data,
      seed: values.seed,
      fixedOtp,
      webDir: values.web ?? null,
      mapsKey: values['maps-key'],
      faults,
    });
  } catch (error) {
    // A data folder that is a file, unwritable or holds a broken database: say which, briefly.
    const message = (error as Error).message;
    // A fault can get through `parseFaultSpec` and still be refused by `createService`; its error
    // class keeps it from being reported as a data folder problem.
    if (error instanceof FaultInputError) usage(`Bad --fault: ${message}`);
    usage(`Cannot open the data folder ${values.data}: ${message}`);
  }
  let actualPort: number;
  try {
    actualPort = await service.listen(port, values.host);
  } catch (error) {
    // The service already exists when listening fails, so it is closed before any of the exits
    // below.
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
  // `once` removes the handler after its first signal, so a second Ctrl+C gets the default effect
  // and ends the process even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Listen errors that `main` rethrows end here, as does anything else it did not expect. A thrown
// value without a stack is printed as it is.
main().catch((error: unknown) => {
  console.error((error as Error)?.stack ?? error);
  process.exit(1);
});
