import type { FastifyInstance } from 'fastify';

export interface FaultSpec {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** How many requests the fault applies to; absent means until the faults are cleared. */
  times?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
}

export interface Fault extends FaultSpec {
  id: number;
}

/** Planned failures for /api requests, so that the app's error paths can be driven over real HTTP. */
export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;
  private readonly pending = new Set<() => void>();

  add(spec: FaultSpec): Fault {
    const fault = { ...spec, method: spec.method?.toUpperCase(), id: this.nextId++ };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): number {
    const count = this.faults.length;
    this.faults = [];
    return count;
  }

  /** The newest fault for this request, counted as used; a path with "?" must match the query too. */
  take(method: string, url: string): Fault | undefined {
    const path = url.split('?')[0];
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i];
      const target = fault.path.includes('?') ? url : path;
      if (fault.path !== target) continue;
      if (fault.method ? fault.method !== method : method === 'OPTIONS') continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.faults.splice(i, 1);
      }
      return { ...fault };
    }
    return undefined;
  }

  /** A delay that ends early when the server shuts down, so closing never waits on a planned delay. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.pending.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.pending.add(done);
    });
  }

  shutdown(): void {
    for (const done of [...this.pending]) done();
  }
}

/** Plays the planned failures on the /api requests they name, before any route sees them. */
export function registerFaultHook(app: FastifyInstance, faults: FaultTable): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return;
    const fault = faults.take(request.method, request.url);
    if (!fault) return;
    if (fault.delayMs) await faults.wait(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status === undefined) return;
    reply.code(fault.status);
    if (fault.body === undefined) return reply.send();
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
  });
}
