// The table `npm run bench` prints: one line a figure, and an earlier run's values beside them.
import { formatValue, type BenchRow } from './rows';

const BUILDS: Record<BenchRow['build'], string> = {
  prod: 'production web build in Chromium',
  dev: 'Jest: React development build, no layout',
  node: 'Node',
};

/** The change from `old` to `now` in per cent, when both are known. */
export function change(now: number | null, old: number | null | undefined): string {
  if (now === null || old === null || old === undefined) return '–';
  if (old === 0) return now === 0 ? '0 %' : '–';
  const pct = ((now - old) / Math.abs(old)) * 100;
  return `${pct >= 0 ? '+' : ''}${pct.toFixed(0)} %`;
}

/** The rows as aligned columns, with a legend of the builds they were measured on. */
export function table(rows: readonly BenchRow[], earlier?: readonly BenchRow[]): string {
  const before = earlier && new Map(earlier.map((r) => [r.figure, r]));
  const head = before
    ? ['figure', 'value', 'before', 'change', 'aim', 'met']
    : ['figure', 'value', 'aim', 'met'];
  const lines = rows.map((r) => {
    const aim = r.aim === null ? '–' : `${r.aim}${r.unit ? ` ${r.unit}` : ''}`;
    const met = r.met === null ? '–' : r.met ? 'yes' : 'NO';
    const figure = `${r.figure} [${r.build}]`;
    if (!before) return [figure, formatValue(r), aim, met];
    const old = before.get(r.figure);
    return [
      figure,
      formatValue(r),
      old ? formatValue(old) : '–',
      change(r.value, old?.value),
      aim,
      met,
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join(' | ')
      .trimEnd();
  const used = new Set(rows.map((r) => r.build));
  const legend = (Object.keys(BUILDS) as BenchRow['build'][])
    .filter((b) => used.has(b))
    .map((b) => `[${b}] ${BUILDS[b]}`);
  return [
    format(head),
    widths.map((w) => '-'.repeat(w)).join('-|-'),
    ...lines.map(format),
    '',
    ...legend,
  ].join('\n');
}
