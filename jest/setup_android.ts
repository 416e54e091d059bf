// Firebase's native module does not exist under Jest. Every app test gets the
// push adapter's fake instead; a test that needs other behaviour mocks it again.
jest.mock('../src/core/platform/push_messaging', () => {
  const { FakePushMessaging } = jest.requireActual('../src/core/platform/push_messaging/fake');
  return { pushMessaging: new FakePushMessaging() };
});

// expo-notifications refuses to load outside a development build; every app
// test gets the local notifications fake instead.
jest.mock('../src/core/platform/local_notifications', () => {
  const { FakeLocalNotifications } = jest.requireActual('../src/core/platform/local_notifications/fake');
  return { localNotifications: new FakeLocalNotifications() };
});

// Closing the app under Jest would reach into React Native's BackHandler, which
// is gone once a test file's environment is torn down; every app test gets
// the counting fake.
jest.mock('../src/core/platform/app_exit', () => {
  const { FakeAppExit } = jest.requireActual('../src/core/platform/app_exit/fake');
  return { appExit: new FakeAppExit() };
});

// Animations tick on timers of their own, outside any act(), and would keep
// redrawing after a test has asserted; under test each one jumps to its end as
// it starts, the way a student with reduced motion sees it.
jest.mock('react-native/Libraries/Animated/AnimatedImplementation', () => {
  const actual = jest.requireActual('react-native/Libraries/Animated/AnimatedImplementation').default;
  const timing = (value: unknown, config: object) =>
    actual.timing(value, { ...config, duration: 0, delay: 0 });
  const spring = (value: unknown, config: { toValue: unknown; useNativeDriver?: boolean }) =>
    timing(value, { toValue: config.toValue, useNativeDriver: config.useNativeDriver ?? false });
  return { __esModule: true, default: { ...actual, timing, spring } };
});
