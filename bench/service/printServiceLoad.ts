// Prints the service's load figures (part of `npm run bench`).
import { formatRows, serviceLoadRows } from './serviceLoad';

serviceLoadRows().then(
  (rows) => console.log(`service load:\n${formatRows(rows)}`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
