// One load worker of the server benchmark: keeps its share of the connections busy, each with one
// request in flight at a time, until the deadline, and reports what it counted. Each connection
// has an agent of its own, bound to a loopback address of its own, so that a server's budgets per
// client see as many clients as the benchmark opens connections.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { base, path, method, headers, connections, slotBase, untilMs, body, rotateEvery, runId, runIndex } =
  workerData;

// Never the same address twice in one benchmark: a run's own index, the connection, its round.
function localAddress(slot, round) {
  return `127.${1 + (runIndex % 250)}.${slot % 256}.${(slot >> 8) * 64 + (round % 64) + 1}`;
}

function once(agent, payload) {
  return new Promise((resolve) => {
    const started = process.hrtime.bigint();
    const request = http.request(
      base + path,
      {
        method,
        headers: payload ? { ...headers, 'content-length': Buffer.byteLength(payload) } : headers,
        agent,
      },
      (response) => {
        response.on('data', () => {});
        response.on('end', () =>
          resolve({ status: response.statusCode, ms: Number(process.hrtime.bigint() - started) / 1e6 }),
        );
        response.on('error', () => resolve({ status: 0, ms: 0 }));
      },
    );
    request.on('error', () => resolve({ status: 0, ms: 0 }));
    request.end(payload);
  });
}

async function connection(slot) {
  const latencies = [];
  let ok = 0;
  let other = 0;
  let round = 0;
  let sent = 0;
  let agent = new http.Agent({
    keepAlive: true,
    maxSockets: 1,
    localAddress: localAddress(slotBase + slot, round),
  });
  while (Date.now() < untilMs) {
    if (rotateEvery && sent > 0 && sent % rotateEvery === 0) {
      agent.destroy();
      round += 1;
      agent = new http.Agent({
        keepAlive: true,
        maxSockets: 1,
        localAddress: localAddress(slotBase + slot, round),
      });
    }
    const payload = body
      ? JSON.stringify(body).replaceAll('{n}', `${runId}-${slotBase + slot}-${sent}`)
      : undefined;
    const { status, ms } = await once(agent, payload);
    sent += 1;
    if (status === 200 || status === 304) {
      ok += 1;
      latencies.push(ms);
    } else other += 1;
  }
  agent.destroy();
  return { ok, other, latencies };
}

const results = await Promise.all(Array.from({ length: connections }, (_, slot) => connection(slot)));
parentPort.postMessage({
  ok: results.reduce((n, r) => n + r.ok, 0),
  other: results.reduce((n, r) => n + r.other, 0),
  latencies: results.flatMap((r) => r.latencies),
});
