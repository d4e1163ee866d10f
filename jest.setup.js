const { format } = require('node:util');

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// A React warning about an update outside act(...) means a test stopped looking before the screen
// settled: it fails the run, so a new one is not lost among passing tests. Each is named with the
// test it came in; one that comes while a test is cleaned up fails the next test or the file.
const actWarnings = [];
const consoleError = console.error;
console.error = (...args) => {
  const text = format(...args);
  if (/not wrapped in act\(|inside an `?act`? scope|not configured to support act\(/.test(text)) {
    const during = expect.getState().currentTestName ?? 'the file’s set-up or clean-up';
    actWarnings.push(`${text.split('\n')[0]}\n  (during: ${during})`);
  }
  consoleError(...args);
};

function failOnActWarnings() {
  if (actWarnings.length === 0) return;
  const found = actWarnings.splice(0);
  throw new Error(`React warned about an update outside act(...):\n${found.join('\n')}`);
}

beforeEach(failOnActWarnings);
afterEach(failOnActWarnings);
afterAll(failOnActWarnings);

// A list fills in its cells on a timer of its own (50 ms batches); that update is the list's,
// not the screen's, so it runs inside act like the test's own steps and cannot warn between them.
{
  const { act } = require('react');
  const VirtualizedList = require('@react-native/virtualized-lists/Lists/VirtualizedList').default;
  const schedule = VirtualizedList.prototype._scheduleCellsToRenderUpdate;
  VirtualizedList.prototype._scheduleCellsToRenderUpdate = function scheduleInsideAct() {
    const setTimer = global.setTimeout;
    // Inside a waitFor the testing library turns act off and takes the updates itself.
    const inAct = (run) => () => (globalThis.IS_REACT_ACT_ENVIRONMENT ? act(() => run()) : run());
    global.setTimeout = (run, ms, ...rest) => setTimer(inAct(run), ms, ...rest);
    try {
      return schedule.call(this);
    } finally {
      global.setTimeout = setTimer;
    }
  };
}
