// The service as the load figures measure it: its own process (so the load's clients do not share
// its event loop), a fresh data folder, verified drivers with a login each. Prints one JSON line
// { port, drivers: [{ id, token }] } and serves until its standard input closes.
import { createSession } from '../../service/src/domain/sessions';
import { insertDriver, type DriverDetails } from '../../service/src/domain/drivers';
import { createService } from '../../service/src/server';

const OPTIONAL = ['email', 'alternative_number', 'adress_line_one', 'adress_line_two'] as const;
const NO_DETAILS = Object.fromEntries(
  [...OPTIONAL, 'zip_code', 'state', 'city'].map((name) => [name, null]),
) as Omit<DriverDetails, 'first_name' | 'last_name' | 'gender'>;

interface Setup {
  dataDir: string;
  drivers: number;
  limits?: Record<string, number>;
}

async function main(): Promise<void> {
  const setup = JSON.parse(process.argv[2] ?? '{}') as Setup;
  const service = createService({ dataDir: setup.dataDir, limits: setup.limits, log: () => {} });
  const drivers = [];
  for (let i = 0; i < setup.drivers; i += 1) {
    const phone = `95${String(i).padStart(8, '0')}`;
    const details = {
      ...NO_DETAILS,
      first_name: 'Bench',
      last_name: `Driver ${i}`,
      gender: 'Male',
    };
    const id = insertDriver(service.ctx, phone, details, { is_verified: 1 });
    drivers.push({ id, token: createSession(service.ctx, 'driver', phone, id, null) });
  }
  const port = await service.listen(0);
  process.stdout.write(`${JSON.stringify({ port, drivers })}\n`);
  process.stdin.resume();
  process.stdin.once('end', () => {
    service.close().then(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
