/*
 * Checks the path of a bench figure: row rounds it and judges its aim, table lays rows out beside
 * an earlier run, and fromTextRow reads a printed value back into a number and unit. The table
 * cases build their input with row, so they depend on its rounding too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fromTextRow, row } from './rows';
import { change, table } from './table';

test('a row rounds its value and works out whether it meets its aim', () => {
  // The aim is judged on the rounded value: 4.96 becomes 5 and meets a maximum of 5, 5.06 becomes
  // 5.1 and misses it, and 1.999 at two digits equals 2.
  const cases = [
    [row('a', 4.96, 'MB', 'prod', { max: 5 }), 5, '≤ 5', true],
    [row('b', 5.06, 'MB', 'prod', { max: 5 }), 5.1, '≤ 5', false],
    [row('c', 2, '', 'prod', { equals: 2 }, 2), 2, '= 2', true],
    [row('d', 1.999, '', 'prod', { equals: 2 }, 2), 2, '= 2', true],
    [row('e', 90, '/s', 'node', { min: 100 }), 90, '≥ 100', false],
    [row('f', 12.345, 'ms', 'dev'), 12.3, null, null],
    // Not measured: never met.
    [row('g', NaN, 'ms', 'prod', { max: 16 }), null, '≤ 16', false],
    [row('h', Infinity, 'ms', 'prod'), null, null, null],
  ] as const;
  for (const [r, value, aim, met] of cases) {
    assert.deepEqual([r.value, r.aim, r.met], [value, aim, met], r.figure);
  }
  // Through JSON, as the rows travel, nothing changes.
  assert.deepEqual(JSON.parse(JSON.stringify(cases[6][0])), cases[6][0]);
});

test('the change from an earlier value', () => {
  assert.equal(change(110, 100), '+10 %');
  assert.equal(change(90, 100), '-10 %');
  // The sign follows the direction of the move even below zero: up 5 from -10 is +50 %.
  assert.equal(change(-5, -10), '+50 %');
  assert.equal(change(0, 0), '0 %');
  // A rise from zero has no percentage, so it shows a dash, as a missing value does.
  assert.equal(change(3, 0), '–');
  assert.equal(change(null, 3), '–');
  assert.equal(change(3, undefined), '–');
});

test('the table: one line a figure, the earlier run matched by figure, a legend of builds', () => {
  const now = [
    row('heap growth', 1.04, 'MB', 'prod', { max: 5 }),
    row('insert', 20, 'ms', 'dev', { max: 16 }),
    row('new figure', NaN, 'ms', 'prod'),
  ];
  // The node build occurs only in the earlier run, so neither its figure nor its legend line may
  // appear.
  const earlier = [row('insert', 10, 'ms', 'dev', { max: 16 }), row('gone', 1, '', 'node')];
  const lines = table(now, earlier).split('\n');
  assert.match(lines[0], /^figure +\| value +\| before +\| change +\| aim +\| met$/);
  const cells = (line: string) => line.split('|').map((c) => c.trim());
  assert.deepEqual(cells(lines[2]), ['heap growth [prod]', '1 MB', '–', '–', '≤ 5 MB', 'yes']);
  assert.deepEqual(cells(lines[3]), ['insert [dev]', '20 ms', '10 ms', '+100 %', '≤ 16 ms', 'NO']);
  assert.deepEqual(cells(lines[4]), ['new figure [prod]', 'not measured', '–', '–', '–', '–']);
  // Every line of the table is as wide as its columns; the figure of the earlier run alone is not shown.
  assert.equal(new Set(lines.slice(0, 5).map((l) => l.indexOf('|'))).size, 1);
  assert.ok(!lines.some((l) => l.includes('gone')));
  assert.deepEqual(lines.slice(6), [
    '[prod] production web build in Chromium',
    '[dev] Jest: React development build, no layout',
  ]);
  // Without an earlier run the before and change columns are dropped.
  assert.match(table(now).split('\n')[0], /^figure +\| value +\| aim +\| met$/);
});

test('a row printed as text becomes a number and its unit', () => {
  // Thousands commas are stripped and the aim text is kept as given. An empty aim turns both aim
  // and met into null, while an unreadable value keeps the met it came with.
  const cases = [
    [{ figure: 'a', value: '4,418 /s', aim: '≥ 3000', met: true }, 4418, '/s', '≥ 3000', true],
    [{ figure: 'b', value: '38.5 ms', aim: '< 100', met: false }, 38.5, 'ms', '< 100', false],
    [{ figure: 'c', value: '0', aim: '', met: true }, 0, '', null, null],
    [{ figure: 'd', value: 'refused', aim: '429', met: true }, null, '', '429', true],
  ] as const;
  for (const [text, value, unit, aim, met] of cases) {
    const r = fromTextRow(text);
    assert.deepEqual(
      [r.value, r.unit, r.aim, r.met, r.build],
      [value, unit, aim, met, 'node'],
      text.figure,
    );
  }
});
