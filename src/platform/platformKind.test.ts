import * as kind from './platformKind';

declare const EXPECTED_PLATFORM: 'android' | 'ios';

// Each app project of jest.config.js runs every test as one phone platform;
// should a preset stop doing so, the other platform's branches go untested.
describe(`the platform, in the ${EXPECTED_PLATFORM} test project`, () => {
  const flags = {
    android: { platformName: 'android', isAndroid: true, isIos: false, isWeb: false, isAndroidLike: true },
    ios: { platformName: 'ios', isAndroid: false, isIos: true, isWeb: false, isAndroidLike: false },
  } as const;

  it(`is ${EXPECTED_PLATFORM}, with the flags that follow from it`, () => {
    const { platformName, isAndroid, isIos, isWeb, isAndroidLike } = kind;
    expect({ platformName, isAndroid, isIos, isWeb, isAndroidLike }).toEqual(flags[EXPECTED_PLATFORM]);
  });
});
