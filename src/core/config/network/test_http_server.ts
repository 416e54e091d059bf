/**
 * The test HTTP server (test_http_endpoint.ts) and a client of the app's that
 * reaches it. axios under Jest's default environment never touches the
 * network, so the client goes through axios's Node http adapter.
 *
 * Test support only: nothing in the app imports this file.
 */
import type { AxiosAdapter } from 'axios';

import { ApiConfig } from './api_config';
import { HttpClient, type HttpClientOptions } from './http_client';

export * from './test_http_endpoint';

export function nodeHttpAdapter(): AxiosAdapter {
  // The package's Node build carries the http adapter; the React Native
  // build that Jest resolves for `axios` does not.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter };
  return nodeAxios.getAdapter('http');
}

/** The app's client configuration pointed at `baseUrl`, over Node's http. */
export function testHttpClient(baseUrl: string, overrides: Partial<HttpClientOptions> = {}): HttpClient {
  return new HttpClient({ ...ApiConfig.baseOptions, ...overrides, baseUrl }, nodeHttpAdapter());
}
