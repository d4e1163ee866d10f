// Runs the Jest benches in a fixed order, so their rows come in the table's order.
const Sequencer = require('@jest/test-sequencer').default;

const ORDER = [
  'startup',
  'positionReport',
  'homeOffers',
  'chat',
  'history',
  'notifications',
  'trip',
  'registration',
];

const rank = (file) => {
  const i = ORDER.findIndex((name) => file.includes(`/bench/${name}.bench.`));
  return i < 0 ? ORDER.length : i;
};

module.exports = class BenchSequencer extends Sequencer {
  sort(tests) {
    return [...tests].sort((a, b) => rank(a.path) - rank(b.path) || a.path.localeCompare(b.path));
  }
};
