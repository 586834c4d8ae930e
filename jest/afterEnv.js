// Requiring inside the hook reaches the current module registry's doubles, so state recorded by
// one test is cleared before the next.
beforeEach(() => {
  require('@/platform/testing/doubles').resetPlatformDoubles();
  require('@/platform/testing/audioPlayerDouble').resetAudioPlayerDouble();
  require('@/navigation/startWork').resetStartWork();
});
