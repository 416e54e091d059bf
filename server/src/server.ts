import { buildApp, type AppOptions } from './app';

export interface StartOptions extends AppOptions {
  /** 0 picks a free port. */
  port?: number;
}

export interface RunningServer {
  /** The address to open, for example http://localhost:8787 (no trailing slash). */
  url: string;
  port: number;
  /** The origin picture addresses are built on. */
  publicOrigin: string;
  close: () => Promise<void>;
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const host = options.host ?? 'localhost';
  const { app, context } = await buildApp({ ...options, host });
  try {
    await app.listen({ port: options.port ?? 8787, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8787);
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shown}:${port}`,
    port,
    publicOrigin: context.publicOrigin,
    close: () => app.close(),
  };
}
