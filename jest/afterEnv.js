beforeEach(() => {
  require('@/platform/testing/doubles').resetPlatformDoubles();
});
