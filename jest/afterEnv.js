// A repeating timer left running after a test kept Jest from exiting: the run
// hung after its summary instead of failing. Every interval a test starts is
// recorded here, and one still running once the test's screens are gone fails
// that test. (One-shot timers end by themselves; some are never cancelled on
// purpose, as the banner's re-show.)
const realSetInterval = global.setInterval;
const realClearInterval = global.clearInterval;
const realClearTimeout = global.clearTimeout;
const running = new Map();

global.setInterval = function setInterval(...args) {
  const handle = realSetInterval.apply(this, args);
  running.set(handle, new Error('started here').stack);
  return handle;
};
// Node clears an interval with either function.
global.clearInterval = function clearInterval(handle) {
  running.delete(handle);
  return realClearInterval.call(this, handle);
};
global.clearTimeout = function clearTimeout(handle) {
  running.delete(handle);
  return realClearTimeout.call(this, handle);
};

beforeEach(() => {
  require('@/platform/testing/doubles').resetPlatformDoubles();
  require('@/platform/testing/audioPlayerDouble').resetAudioPlayerDouble();
  require('@/navigation/startWork').resetStartWork();
});

afterEach(async () => {
  if (running.size === 0) return;
  // The screens go first, as they would at the end of the app (the library
  // would unmount them after this hook).
  const { act, cleanup } = require('@testing-library/react-native/pure');
  // Inside act, so the effects' cleanups have run when it returns.
  await act(async () => cleanup());
  // Home's redirect runs until the process ends, by design: the test's app ends here.
  require('@/navigation/startWork').resetStartWork();
  const left = [...running.entries()];
  running.clear();
  for (const [handle] of left) realClearInterval(handle);
  if (left.length > 0) {
    throw new Error(
      `${left.length} repeating timer(s) still running after the test: stop each when its screen goes.\n${left[0][1]}`,
    );
  }
});
