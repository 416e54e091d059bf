// Runs the app: builds the web export when needed, then starts the reference
// server with its sample content, serving the app and the API on one origin.
import { spawn } from 'node:child_process';

import { exportWeb, root, webDir } from './web_export.mjs';

const port = process.env.PORT ?? '8787';

if (!(await exportWeb())) process.exit(1);

const server = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'server/src/main.ts',
    '--port',
    port,
    '--web',
    webDir,
    '--dev',
    ...process.argv.slice(2),
  ],
  { cwd: root, stdio: 'inherit' },
);
server.on('spawn', () => {
  console.log(`\nOrvane is running: open http://localhost:${port}/ (phone-sized window recommended)`);
  console.log(`Codes "mailed" by the server: http://localhost:${port}/dev/outbox?email=<address>\n`);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
