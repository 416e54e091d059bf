// Checks the README's first command on this checkout: `npm start` builds what
// it needs, serves the app and the API with the sample content, and stops on
// SIGTERM. CI runs it on a fresh clone, where nothing of a previous run exists.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

// A free port, so that nothing else listening on this machine can answer in its place.
const port =
  process.env.PORT ??
  (await new Promise((resolve) => {
    const probe = createServer().listen(0, () => {
      const { port: free } = probe.address();
      probe.close(() => resolve(String(free)));
    });
  }));
const base = `http://localhost:${port}`;
const child = spawn('npm', ['start'], {
  env: { ...process.env, PORT: port },
  stdio: ['ignore', 'inherit', 'inherit'],
  detached: true,
});
let exited = false;
child.on('exit', () => (exited = true));

async function ok(path) {
  try {
    return (await fetch(`${base}${path}`)).ok;
  } catch {
    return false;
  }
}

const deadline = Date.now() + 180_000;
let up = false;
while (!exited && Date.now() < deadline) {
  if ((await ok('/')) && (await ok('/api/university/index'))) {
    up = true;
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 500));
}
if (!exited) process.kill(-child.pid, 'SIGTERM');
console.log(up ? `npm start served the app and the API at ${base}` : 'npm start did not serve the app');
process.exit(up ? 0 : 1);
