// The phone bundles' figures as rows of `npm run bench`.
import { nativeBenchRows } from './native.mjs';
import { fromTextRow, reportRows } from './support/rows';

nativeBenchRows().then(
  (rows: { figure: string; value: string; aim: string; met: boolean }[]) =>
    reportRows(rows.map((r) => fromTextRow({ ...r, aim: r.aim === '—' ? null : r.aim }))),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
