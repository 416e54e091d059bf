/**
 * The reference server under load, against another checkout's server measured in the same run:
 *
 *   npm run bench:server [-- --baseline DIR --seconds S --rounds R]
 *
 * Each server runs in a process of its own, from its own checkout, on a fresh database; the load
 * comes from worker threads of this process, one request in flight per connection, each
 * connection from a loopback address of its own. Measured: requests/s and the 99th-percentile
 * time for the universities list, the largest quiz and registration at 64 connections; and the
 * public read rate (the home screen's subject list, 64 connections) idle and while one signed-in
 * client reads the largest subject in detail over 16 connections. Both loads keep the server
 * busy, so the public share falls to 64/80 of idle when a large read costs what a small one does,
 * and far below when it costs more. The servers take turns, their
 * order swapped each round, and each figure is the median of its rounds.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { Worker } from 'node:worker_threads';

import { median } from './bench_stats';

const ROOT = path.resolve(__dirname, '..');

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const baselineDir = option('baseline');
const seconds = Number(option('seconds') ?? 5);
const rounds = Number(option('rounds') ?? 3);
const BROWSER_ENCODINGS = 'gzip, deflate, br';

interface Server {
  name: string;
  base: string;
  child: ChildProcess;
  dataDir: string;
  token: string;
  quizId: number;
  questions: number;
  largeSubjectId: number;
  largeBytes: number;
}

async function startServer(name: string, checkout: string): Promise<Server> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-bench-server-'));
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/src/main.ts',
      '--port',
      '0',
      '--host',
      '127.0.0.1',
      '--db',
      path.join(dataDir, 'db.sqlite'),
      '--web',
      path.join(dataDir, 'no-web'),
      '--dev',
    ],
    { cwd: checkout, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const lines = readline.createInterface({ input: child.stdout! });
  const base = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${name} server exited with ${code}`)));
    lines.on('line', (line) => {
      const found = /^Orvane reference server: (http:\/\/\S+)/.exec(line);
      if (found) resolve(found[1]);
    });
  });
  // The mail lines of thousands of registrations are read and dropped.
  child.stdout!.resume();
  const token = await signUp(base);
  return { name, base, child, dataDir, token, ...(await largest(base, token)) };
}

async function signUp(base: string): Promise<string> {
  const email = 'bench.reader@example.com';
  const device = { device_id: 'BENCH.READER' };
  const post = (url: string, body: object) =>
    fetch(base + url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const registered = await post('/api/user/register', {
    full_name: 'قارئ القياس',
    phone_number: '0933000111',
    university_id: '1',
    major_id: '1',
    email,
    FCM_token: '-',
    device,
  });
  if (!registered.ok) throw new Error(`registration failed: ${registered.status}`);
  const outbox = (await (await fetch(`${base}/dev/outbox?email=${encodeURIComponent(email)}`)).json()) as {
    data: { code: string }[];
  };
  const verified = await post('/api/user/verify-email-otp', {
    email,
    otp: outbox.data.at(-1)?.code,
    FCM_token: '',
    device,
  });
  const body = (await verified.json()) as { data: { access_token: string } };
  return body.data.access_token;
}

/** The quiz with the most questions and the subject with the largest detailed answer. */
type Largest = Pick<Server, 'quizId' | 'questions' | 'largeSubjectId' | 'largeBytes'>;

async function largest(base: string, token: string): Promise<Largest> {
  const get = async (url: string) =>
    (
      await fetch(base + url, {
        headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'identity' },
      })
    ).text();
  const groups = JSON.parse(await get('/api/topic/index')) as { data: { topics: { id: number }[] }[] };
  let quizId = 0;
  let most = -1;
  let largeSubjectId = 0;
  let largestBytes = -1;
  for (const subject of groups.data.flatMap((g) => g.topics)) {
    const text = await get(`/api/topic/show-grouped-detailed/${subject.id}`);
    if (text.length > largestBytes) [largestBytes, largeSubjectId] = [text.length, subject.id];
    const quizzes = JSON.parse(text) as {
      data: { quizzes: Record<string, { id: number; questions: unknown[] }[]> };
    };
    for (const quiz of Object.values(quizzes.data.quizzes).flat()) {
      if (quiz.questions.length > most) [most, quizId] = [quiz.questions.length, quiz.id];
    }
  }
  return { quizId, questions: most, largeSubjectId, largeBytes: largestBytes };
}

interface Load {
  path: string;
  method?: string;
  headers?: Record<string, string>;
  body?: object;
  connections: number;
  /** New loopback address for a connection after this many requests. */
  rotateEvery?: number;
  /** Keeps address ranges of loads that run together apart. */
  slotBase?: number;
}

interface Tally {
  ok: number;
  other: number;
  latencies: number[];
}

let runs = 0;

/** Runs the load for the given time over a few worker threads and merges what they counted. */
function load(base: string, spec: Load, untilMs: number): Promise<Tally> {
  const workers = Math.min(4, spec.connections);
  const share = Math.ceil(spec.connections / workers);
  runs += 1;
  const jobs = Array.from({ length: workers }, (_, w) => {
    const worker = new Worker(path.join(__dirname, 'server_load_worker.mjs'), {
      workerData: {
        base,
        path: spec.path,
        method: spec.method ?? 'GET',
        headers: { accept: 'application/json', 'content-type': 'application/json', ...spec.headers },
        body: spec.body,
        connections: Math.min(share, spec.connections - w * share),
        slotBase: (spec.slotBase ?? 0) + w * share,
        untilMs,
        rotateEvery: spec.rotateEvery,
        runId: `${process.pid}-${runs}`,
        runIndex: runs,
      },
    });
    return new Promise<Tally>((resolve, reject) => {
      worker.once('message', resolve);
      worker.once('error', reject);
    });
  });
  return Promise.all(jobs).then((tallies) => ({
    ok: tallies.reduce((n, t) => n + t.ok, 0),
    other: tallies.reduce((n, t) => n + t.other, 0),
    latencies: tallies.flatMap((t) => t.latencies),
  }));
}

function p99(latencies: number[]): number {
  const sorted = [...latencies].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? NaN;
}

interface Figure {
  perSecond: number;
  p99Ms: number;
  refused: number;
}

async function measure(server: Server, spec: (s: Server) => Load): Promise<Figure> {
  const tally = await load(server.base, spec(server), Date.now() + seconds * 1000);
  return { perSecond: tally.ok / seconds, p99Ms: p99(tally.latencies), refused: tally.other };
}

interface LargeRead {
  idle: Figure;
  loaded: Figure;
  /** The large reader's own rate. */
  large: number;
}

/** The public rate alone, then beside a reader of the largest subject. */
async function measureLargeRead(server: Server): Promise<LargeRead> {
  const publicRead: Load = {
    path: '/api/topic/index',
    headers: { 'accept-encoding': BROWSER_ENCODINGS },
    connections: 64,
  };
  const idle = await measure(server, () => publicRead);
  const until = Date.now() + seconds * 1000;
  const [tally, large] = await Promise.all([
    load(server.base, publicRead, until),
    load(
      server.base,
      {
        path: `/api/topic/show-grouped-detailed/${server.largeSubjectId}`,
        headers: { authorization: `Bearer ${server.token}`, 'accept-encoding': BROWSER_ENCODINGS },
        connections: 16,
        slotBase: 1000,
      },
      until,
    ),
  ]);
  return {
    idle,
    loaded: { perSecond: tally.ok / seconds, p99Ms: p99(tally.latencies), refused: tally.other },
    large: large.ok / seconds,
  };
}

const SCENARIOS: { name: string; spec: (s: Server) => Load }[] = [
  {
    name: 'universities list, 64 connections',
    spec: () => ({ path: '/api/university/index', connections: 64 }),
  },
  {
    name: 'largest quiz, 64 connections',
    spec: (s) => ({
      path: `/api/quiz/show/${s.quizId}`,
      headers: { authorization: `Bearer ${s.token}`, 'accept-encoding': BROWSER_ENCODINGS },
      connections: 64,
    }),
  },
  {
    name: 'registration, 64 connections',
    spec: () => ({
      path: '/api/user/register',
      method: 'POST',
      connections: 64,
      rotateEvery: 20,
      body: {
        full_name: 'طالب القياس',
        phone_number: '0933000111',
        university_id: '1',
        major_id: '1',
        email: 'bench-{n}@example.com',
        FCM_token: '-',
        device: { device_id: 'BENCH.{n}' },
      },
    }),
  },
];

const fmt = (n: number) => (Number.isFinite(n) ? n.toFixed(n < 10 ? 2 : 0) : 'n/a');
const show = (f: Figure) =>
  `${fmt(f.perSecond).padStart(7)} req/s  p99 ${fmt(f.p99Ms).padStart(6)} ms${f.refused ? `  (${f.refused} refused)` : ''}`;

async function main(): Promise<void> {
  const servers = [await startServer('this checkout', ROOT)];
  if (baselineDir) servers.push(await startServer('baseline', path.resolve(baselineDir)));
  try {
    const [first] = servers;
    console.log(
      `server benchmark: ${seconds} s a run, median of ${rounds} rounds; largest quiz ${first.quizId} ` +
        `(${first.questions} questions), largest subject ${first.largeSubjectId} ` +
        `(${Math.round(first.largeBytes / 1024)} KB)` +
        (baselineDir ? `; baseline = ${baselineDir}` : ''),
    );
    for (const scenario of SCENARIOS) {
      const figures: Figure[][] = servers.map(() => []);
      for (let round = 0; round < rounds; round++) {
        for (let k = 0; k < servers.length; k++) {
          const i = (k + round) % servers.length;
          figures[i].push(await measure(servers[i], scenario.spec));
        }
      }
      const medians = figures.map((f) => ({
        perSecond: median(f.map((x) => x.perSecond)),
        p99Ms: median(f.map((x) => x.p99Ms)),
        refused: median(f.map((x) => x.refused)),
      }));
      let line = `${scenario.name.padEnd(40)} ours ${show(medians[0])}`;
      if (medians[1]) {
        line += `  | before ${show(medians[1])}  | req/s ratio ${(medians[0].perSecond / medians[1].perSecond).toFixed(2)}, p99 ratio ${(medians[0].p99Ms / medians[1].p99Ms).toFixed(2)}`;
      }
      console.log(line);
    }
    const held: LargeRead[][] = servers.map(() => []);
    for (let round = 0; round < rounds; round++) {
      for (let k = 0; k < servers.length; k++) {
        const i = (k + round) % servers.length;
        held[i].push(await measureLargeRead(servers[i]));
      }
    }
    servers.forEach((server, i) => {
      const idle = median(held[i].map((h) => h.idle.perSecond));
      const loaded = median(held[i].map((h) => h.loaded.perSecond));
      const loadedP99 = median(held[i].map((h) => h.loaded.p99Ms));
      const large = median(held[i].map((h) => h.large));
      console.log(
        `public reads beside a large-subject reader (${server.name})`.padEnd(62) +
          ` idle ${fmt(idle)} req/s, loaded ${fmt(loaded)} req/s (p99 ${fmt(loadedP99)} ms; ` +
          `large reads ${fmt(large)} req/s): ` +
          `held ${(loaded / idle).toFixed(2)} of idle (target ≥ 0.50)`,
      );
    });
  } finally {
    for (const server of servers) {
      server.child.kill('SIGTERM');
      await new Promise((resolve) => server.child.once('exit', resolve));
      fs.rmSync(server.dataDir, { recursive: true, force: true });
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
