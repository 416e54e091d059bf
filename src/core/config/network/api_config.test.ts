import { developmentBaseUrl, resolveBaseUrl } from './api_config';

describe('resolveBaseUrl', () => {
  it.each<[string, { apiHost: string; apiBaseUrlOverride: string }, string | undefined, string]>([
    [
      'the host over https with the fixed path',
      { apiHost: 'api.orvane.app', apiBaseUrlOverride: '' },
      undefined,
      'https://api.orvane.app/api',
    ],
    [
      'the override ahead of the host',
      { apiHost: 'api.orvane.app', apiBaseUrlOverride: 'http://localhost:8787/api' },
      'http://x:1',
      'http://localhost:8787/api',
    ],
    [
      'the host ahead of the page origin',
      { apiHost: 'api.orvane.app', apiBaseUrlOverride: '' },
      'http://127.0.0.1:9000',
      'https://api.orvane.app/api',
    ],
    [
      'the page origin on web when nothing is set',
      { apiHost: '', apiBaseUrlOverride: '' },
      'http://127.0.0.1:9000',
      'http://127.0.0.1:9000/api',
    ],
    [
      'the development server on a phone when nothing is set',
      { apiHost: '', apiBaseUrlOverride: '' },
      undefined,
      developmentBaseUrl,
    ],
  ])('takes %s', (_case, settings, origin, expected) => {
    expect(resolveBaseUrl(settings, origin)).toBe(expected);
  });
});
