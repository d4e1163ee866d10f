// The service's load figures as rows of `npm run bench` (or printed when run on its own); each
// figure names the value measured before the service's limits beside it.
import { fromTextRow, reportRows } from '../support/rows';
import { serviceLoadRows } from './serviceLoad';

serviceLoadRows().then(
  (rows) =>
    reportRows(
      rows.map((r) =>
        fromTextRow({ ...r, figure: r.before ? `${r.figure} (before: ${r.before})` : r.figure }),
      ),
    ),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
