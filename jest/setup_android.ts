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
