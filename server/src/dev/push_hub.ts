import type { ServerResponse } from 'node:http';

export interface PushMessage {
  title: string | null;
  body: string | null;
  data: Record<string, string>;
}

/** The web build's push channel: every connected page gets each message as one server-sent event. */
export class PushHub {
  private readonly clients = new Set<ServerResponse>();
  private timer: NodeJS.Timeout | undefined;

  constructor(private readonly keepAliveMs: number) {}

  get size(): number {
    return this.clients.size;
  }

  attach(response: ServerResponse): void {
    this.clients.add(response);
    response.on('close', () => this.clients.delete(response));
    response.write(': connected\n\n');
    // Proxies and browsers drop silent streams; a comment line every so often keeps them open.
    this.timer ??= setInterval(() => {
      for (const client of this.clients) client.write(': keep-alive\n\n');
    }, this.keepAliveMs);
    this.timer.unref();
  }

  broadcast(message: PushMessage): number {
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    for (const client of this.clients) client.write(frame);
    return this.clients.size;
  }

  closeAll(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
    for (const client of this.clients) client.end();
    this.clients.clear();
  }
}
