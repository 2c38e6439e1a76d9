// The compiled-in configuration reads these; the tests set them rather than rely on defaults.
Object.assign(process.env, require('./scripts/local-config.json'));

// The preset runs animation frames on timers, outside any test step; each frame settles inside act
// so the renders it causes (colour blends, animated props) land as the test's own.
const { act } = require('react');
const frame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) =>
  frame((now) => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    act(() => callback(now));
  });

// Lists render their further cells from a 50 ms timer; that batch settles inside act as well.
jest.mock('@react-native/virtualized-lists/Lists/VirtualizedList', () => {
  const actual = jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList');
  const { act: settle } = require('react');
  class SettledList extends actual.default {
    constructor(props) {
      super(props);
      const update = this._updateCellsToRender;
      this._updateCellsToRender = () => settle(() => update());
    }
  }
  return { ...actual, __esModule: true, default: SettledList };
});
