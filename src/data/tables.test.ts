/*
 * Checks that the state and city tables stay consistent: codes and labels are unique, and each
 * city names its state by exact label, the text that links the two.
 */
import { CITIES, citiesOfState } from './cities';
import { STATES } from './states';

const labels = new Set(STATES.map((s) => s.label));

describe('states table', () => {
  test('36 rows with unique codes and labels, codes as the service knows them', () => {
    expect(STATES).toHaveLength(36);
    expect(new Set(STATES.map((s) => s.code)).size).toBe(36);
    expect(labels.size).toBe(36);
    // Gives undefined for a label no longer in the table, so a renamed state fails here.
    const code = (label: string) => STATES.find((s) => s.label === label)?.code;
    expect([
      code('Chandigarh'),
      code('Chhattisgarh'),
      code('Dadra and Nagar Haveli'),
      code('Odisha'),
      code('Telangana'),
      code('Uttarakhand'),
    ]).toEqual(['CG', 'CH', 'DH', 'OR', 'TS', 'UK']);
    expect(STATES[0].label).toBe('Andaman and Nicobar Islands');
    expect(STATES[35].label).toBe('West Bengal');
  });
});

describe('cities table', () => {
  test('ids run from 1 without gaps and every state is a states-table label', () => {
    expect(CITIES.length).toBe(1221);
    CITIES.forEach((row, i) => {
      // Ids are strings one above the index, '1' to '1221', so a row inserted midway shifts the
      // ids after it.
      expect(row.id).toBe(String(i + 1));
      expect(row.name.trim()).not.toBe('');
      expect(labels.has(row.state)).toBe(true);
    });
  });

  test('every state has cities except the three with none', () => {
    const empty = STATES.filter((s) => citiesOfState(s.label).length === 0).map((s) => s.label);
    expect(empty).toEqual(['Daman and Diu', 'Lakshadweep', 'Sikkim']);
  });

  test('citiesOfState matches the label exactly and keeps table order', () => {
    const delhi = citiesOfState('Delhi');
    expect(delhi).toEqual(CITIES.filter((c) => c.state === 'Delhi'));
    expect(delhi.map((c) => c.name)).toEqual(expect.arrayContaining(['Delhi', 'New Delhi']));
    // The lookup is case-sensitive, and no match gives an empty array.
    expect(citiesOfState('delhi')).toEqual([]);
    expect(citiesOfState('')).toEqual([]);
  });
});
