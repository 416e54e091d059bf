import path from 'node:path';

import { startServer, type RunningServer } from '../server';

/**
 * The reference server for the app's own tests: a free loopback port, a fresh
 * in-memory database, the development endpoints, and nothing on the console.
 */
export function startQuietDevServer(): Promise<RunningServer> {
  return startServer({
    port: 0,
    host: '127.0.0.1',
    dbPath: ':memory:',
    webDir: path.join(__dirname, 'no-web-export'),
    dev: true,
    logLevel: 'silent',
    printMail: () => {},
  });
}
