// Runs the app: builds the web export when needed, then starts the reference
// server with its sample content, serving the app and the API on one origin.
// The address is printed once the server listens, with the port it really got.
import { spawn } from 'node:child_process';
import readline from 'node:readline';

import { exportWeb, root, webDir } from './web_export.mjs';

const args = process.argv.slice(2);
const portGiven = args.some((arg) => arg === '--port' || arg.startsWith('--port='));
const port = process.env.PORT ?? '8787';

if (!(await exportWeb())) process.exit(1);

const server = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'server/src/main.ts',
    ...(portGiven ? [] : ['--port', port]),
    '--web',
    webDir,
    '--dev',
    ...args,
  ],
  { cwd: root, stdio: ['inherit', 'pipe', 'inherit'] },
);
// The server's first line names its address once it listens.
let announced = false;
readline.createInterface({ input: server.stdout }).on('line', (line) => {
  console.log(line);
  const listening = /^Orvane reference server: (http:\/\/\S+)/.exec(line);
  if (!listening || announced) return;
  announced = true;
  const url = listening[1];
  console.log(`\nOrvane is running: open ${url}/ (phone-sized window recommended)`);
  console.log(`Codes "mailed" by the server: ${url}/dev/outbox?email=<address>\n`);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
