// The one shape every bench reports its figures in, so `npm run bench` can print them as one table
// and two runs can be compared. See bench/README.md.
import { appendFileSync } from 'node:fs';

/** Where a figure was measured: it says how far it speaks for a phone. */
export type Build =
  /** The production web build in Chromium. */
  | 'prod'
  /** Under Jest: React's development build, no layout. */
  | 'dev'
  /** Plain Node (the local service, file sizes). */
  | 'node';

export type Aim = { max: number } | { min: number } | { equals: number };

export interface BenchRow {
  figure: string;
  /** null when the bench could not measure it. */
  value: number | null;
  unit: string;
  /** "≤ 5", "≥ 100", "= 2" in the row's unit; null when the figure has no aim. */
  aim: string | null;
  /** null when the figure has no aim. */
  met: boolean | null;
  build: Build;
}

function aimText(aim: Aim): string {
  if ('max' in aim) return `≤ ${aim.max}`;
  if ('min' in aim) return `≥ ${aim.min}`;
  return `= ${aim.equals}`;
}

function meets(value: number, aim: Aim): boolean {
  if ('max' in aim) return value <= aim.max;
  if ('min' in aim) return value >= aim.min;
  return value === aim.equals;
}

/** One figure; `value` is rounded to `digits` decimals, and `met` follows from `aim`. */
export function row(
  figure: string,
  value: number,
  unit: string,
  build: Build,
  aim?: Aim,
  digits = 1,
): BenchRow {
  const known = Number.isFinite(value);
  const rounded = known ? Number(value.toFixed(digits)) : null;
  return {
    figure,
    value: rounded,
    unit,
    aim: aim ? aimText(aim) : null,
    met: aim ? rounded !== null && meets(rounded, aim) : null,
    build,
  };
}

export function formatValue(r: Pick<BenchRow, 'value' | 'unit'>): string {
  if (r.value === null) return 'not measured';
  return r.unit ? `${r.value} ${r.unit}` : String(r.value);
}

/**
 * Hands the rows to `npm run bench` (one JSON object a line, appended to the file named by
 * BENCH_ROWS), or prints them when the bench runs on its own.
 */
export function reportRows(rows: readonly BenchRow[]): void {
  const target = process.env.BENCH_ROWS;
  if (target) {
    appendFileSync(target, rows.map((r) => `${JSON.stringify(r)}\n`).join(''));
    return;
  }
  for (const r of rows) {
    const aim = r.aim
      ? ` (aim ${r.aim}${r.unit ? ` ${r.unit}` : ''}: ${r.met ? 'met' : 'NOT met'})`
      : '';
    process.stdout.write(`${r.figure}: ${formatValue(r)}${aim}\n`);
  }
}

/** A row whose value is text with its unit ("4,418 /s", "38 ms"), as some benches print them. */
export interface TextRow {
  figure: string;
  value: string;
  aim: string | null;
  met: boolean | null;
}

/** The number and unit read out of a text row's value; an unreadable value is not measured. */
export function fromTextRow(r: TextRow, build: Build = 'node'): BenchRow {
  const match = /^\s*(-?[\d,]*\.?\d+)\s*(.*)$/.exec(r.value);
  const value = match ? Number(match[1].replace(/,/g, '')) : NaN;
  return {
    figure: r.figure,
    value: Number.isFinite(value) ? value : null,
    unit: match ? match[2].trim() : '',
    aim: r.aim || null,
    met: r.aim ? r.met : null,
    build,
  };
}
