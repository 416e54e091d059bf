import { get } from 'node:http';

import type { RunningServer } from '../../../server/src/server';
import { startQuietDevServer } from '../../../server/src/testing/quiet_server';
import type { HttpClient } from '../config/network/http_client';
import { HttpClientError } from '../config/network/http_client_error';
import { testHttpClient } from '../config/network/test_http_server';
import { EndPoints } from './end_points';

/** The status the server gives the path: an unknown path is 404, whatever else is wrong with the request. */
async function statusOf(http: HttpClient, method: 'GET' | 'POST', path: string): Promise<number> {
  try {
    const response = method === 'GET' ? await http.get(path) : await http.post(path, {});
    return response.status;
  } catch (error) {
    if (error instanceof HttpClientError && error.statusCode !== undefined) return error.statusCode;
    throw error;
  }
}

describe('the endpoint table against the reference server', () => {
  let server: RunningServer;
  let http: HttpClient;

  beforeAll(async () => {
    server = await startQuietDevServer();
    http = testHttpClient(`${server.url}/api`);
  });
  afterAll(() => server.close());

  it.each([
    ['POST', EndPoints.login],
    ['POST', EndPoints.register],
    ['POST', EndPoints.logout],
    ['POST', EndPoints.sendEmailOtp],
    ['POST', EndPoints.verifyEmailOtp],
    ['POST', EndPoints.deleteAccount],
    ['GET', EndPoints.universities],
    ['GET', EndPoints.getMajors()],
    ['GET', EndPoints.getMajors(1)],
    ['GET', EndPoints.getTagsWithSubjects()],
    ['GET', EndPoints.getTagsWithSubjects(1)],
    ['GET', EndPoints.getQuizzesGroupedByTagsWithSubjectId(1)],
    ['GET', EndPoints.getQuizzesAndDetailsGroupedByTagsWithSubjectId(1)],
    ['GET', EndPoints.getQuizById(1)],
    ['GET', EndPoints.notifications],
    ['GET', EndPoints.getStaticPage('about-us')],
  ] as const)('%s %s is a request the server knows', async (method, path) => {
    expect(await statusOf(http, method, path)).not.toBe(404);
  });

  it('tells an unknown path apart, so the cases above can fail', async () => {
    expect(await statusOf(http, 'GET', '/universities/index')).toBe(404);
    expect(await statusOf(http, 'POST', '/user/sign-in')).toBe(404);
  });

  it('finds the push stream on the server itself, outside the API', async () => {
    // The stream never ends: its status line is all there is to read.
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const request = get(`${server.url}${EndPoints.devPushStream}`, (response) => {
        resolve(response.statusCode);
        request.destroy();
      });
      request.on('error', reject);
    });
    expect(status).toBe(200);
  });

  it('writes ids in decimal and escapes a page name', () => {
    expect([
      EndPoints.getMajors(12),
      EndPoints.getTagsWithSubjects(3),
      EndPoints.getStaticPage('about us/..'),
    ]).toEqual(['/major/index?university_id=12', '/topic/index?major_id=3', '/page/show/about%20us%2F..']);
  });
});
