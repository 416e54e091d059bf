import http from 'node:http';
import path from 'node:path';

import { startServer } from './server';
import { httpRequest } from './testing/test_app';

describe('startServer', () => {
  it('listens on a free port, answers at the returned url and closes even with a push stream open', async () => {
    const server = await startServer({
      port: 0,
      host: '127.0.0.1',
      dbPath: ':memory:',
      webDir: path.join(__dirname, 'no-such-export'),
      dev: true,
      logLevel: 'silent',
      printMail: () => {},
    });
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    expect((await httpRequest(server.url, 'GET', '/api/university/index')).status).toBe(200);

    const ended = new Promise<void>((resolve) => {
      http.get(`${server.url}/dev/push/stream`, (response) => {
        response.resume();
        response.on('end', resolve);
      });
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    await server.close();
    await ended;
    await expect(httpRequest(server.url, 'GET', '/api/university/index')).rejects.toThrow(
      /ECONNREFUSED|socket hang up|ECONNRESET/,
    );
  });
});
