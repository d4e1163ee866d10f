// The service's load figures as rows of `npm run bench` (or printed when run on its own); each
// figure names the value measured before the service's limits beside it.
import { fromTextRow, reportRows, type TextRow } from '../support/rows';
import { serviceLoadRows } from './serviceLoad';

/** A value's remark in brackets belongs to the figure; an aim's unit is the value's. */
function tableRow(r: TextRow & { before: string }) {
  const remark = / \(([^)]*)\)\s*$/.exec(r.value);
  const value = remark ? r.value.slice(0, remark.index) : r.value;
  const before = r.before ? ` (before: ${r.before})` : '';
  const figure = `${r.figure}${remark ? `, ${remark[1]}` : ''}${before}`;
  const unit = /^[\d.,\s]+(.*)$/.exec(value)?.[1].trim() ?? '';
  const aim = r.aim
    ?.replace(/ \([^)]*\)\s*$/, '')
    .replace(unit ? new RegExp(`\\s*${unit}$`) : /$^/, '');
  return fromTextRow({ ...r, figure, value, aim: aim ?? null });
}

serviceLoadRows().then(
  (rows) => reportRows(rows.map(tableRow)),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
