import { browserDeviceDetails } from './browser_details';

describe('browserDeviceDetails', () => {
  it.each([
    [
      'Chrome on an Android phone',
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      'Linux armv81',
      { systemBuildId: 'web', osVersion: '14', designName: 'Linux armv81', modelName: 'Pixel 7' },
    ],
    [
      "Chrome's reduced user agent, which hides the model",
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
      'Linux armv81',
      { systemBuildId: 'web', osVersion: '10', designName: 'Linux armv81', modelName: '' },
    ],
    [
      'a dotted Android release without a model',
      'Mozilla/5.0 (Linux; Android 8.1.0) AppleWebKit/537.36',
      'Linux armv7l',
      { systemBuildId: 'web', osVersion: '8.1.0', designName: 'Linux armv7l', modelName: '' },
    ],
    [
      'a desktop browser',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/124.0 Safari/537.36',
      'Linux x86_64',
      { systemBuildId: 'web', osVersion: 'web', designName: 'Linux x86_64', modelName: 'Linux x86_64' },
    ],
  ])('reads %s', (_, userAgent, platform, expected) => {
    expect(browserDeviceDetails(userAgent, platform)).toEqual(expected);
  });
});
