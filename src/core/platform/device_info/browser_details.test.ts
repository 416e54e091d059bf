import { browserDeviceDetails, browserDeviceId, browserDeviceIdKey } from './browser_details';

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

describe('browserDeviceId', () => {
  const profile = () => {
    const kept = new Map<string, string>();
    return {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => void kept.set(key, value),
    };
  };

  it('is made at random once per profile and kept there', () => {
    const first = profile();
    const id = browserDeviceId(first);
    expect(id).toMatch(/^web-[0-9a-f]{32}$/);
    expect(browserDeviceId(first)).toBe(id);
    expect(first.getItem(browserDeviceIdKey)).toBe(id);
    expect(browserDeviceId(profile())).not.toBe(id);
  });

  it('lasts for the session where storage is refused', () => {
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {},
    };
    const id = browserDeviceId(refusing);
    expect(id).toMatch(/^web-[0-9a-f]{32}$/);
    expect(browserDeviceId(undefined)).toBe(id);
  });
});
