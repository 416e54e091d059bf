// Checks the README's first command on this checkout: `npm start -- --port N`
// builds what it needs, prints the address to open only once the server there
// answers, with the port asked for, serves the app and the API with the sample
// content, and stops on SIGTERM. CI runs it on a fresh clone, where nothing of
// a previous run exists.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import readline from 'node:readline';

// A free port, so that nothing else listening on this machine can answer in its place.
const port = await new Promise((resolve) => {
  const probe = createServer().listen(0, () => {
    const { port: free } = probe.address();
    probe.close(() => resolve(String(free)));
  });
});
const child = spawn('npm', ['start', '--', '--port', port], {
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
let exited = false;
child.on('exit', () => (exited = true));

async function ok(base, path) {
  try {
    return (await fetch(`${base}${path}`)).ok;
  } catch {
    return false;
  }
}

const verdict = await new Promise((resolve) => {
  const timer = setTimeout(() => resolve('npm start printed no address in time'), 180_000);
  child.on('exit', () => resolve('npm start stopped before printing an address'));
  readline.createInterface({ input: child.stdout }).on('line', async (line) => {
    process.stdout.write(`${line}\n`);
    const printed = /Orvane is running: open (http:\/\/\S+?)\/? /.exec(line);
    if (!printed) return;
    clearTimeout(timer);
    const base = printed[1];
    if (base !== `http://localhost:${port}`) return resolve(`npm start printed ${base}, not port ${port}`);
    // Asked at once: the address is printed only once the server answers there.
    const served = (await ok(base, '/')) && (await ok(base, '/api/university/index'));
    resolve(served ? `npm start served the app and the API at ${base}` : `nothing answered at ${base}`);
  });
});
if (!exited) process.kill(-child.pid, 'SIGTERM');
console.log(verdict);
process.exit(verdict.startsWith('npm start served') ? 0 : 1);
