import path from 'node:path';
import { parseArgs } from 'node:util';

import { DEFAULT_DB_PATH, DEFAULT_WEB_DIR } from './app';
import { startServer } from './server';

const USAGE = `Usage: npm run server -- [--port 8787] [--host localhost] [--origin URL] [--db PATH] [--web DIR]
         [--trust-proxy ADDRESSES] [--dev] [--verbose]
  --port         the port to listen on; 0 picks a free one (the address printed has the real port)
  --origin       scheme, host and port that picture addresses are built on (default: the listening
                 host, or this machine's LAN address with --host 0.0.0.0), e.g. http://192.168.1.20:8787
  --trust-proxy  the proxies in front whose X-Forwarded-For names the client: addresses, CIDR ranges
                 or "loopback", comma-separated (default: none; each client is its socket's address)`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8787' },
      host: { type: 'string', default: 'localhost' },
      origin: { type: 'string' },
      'trust-proxy': { type: 'string' },
      db: { type: 'string', default: DEFAULT_DB_PATH },
      web: { type: 'string', default: DEFAULT_WEB_DIR },
      dev: { type: 'boolean', default: false },
      verbose: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    process.stdout.write(`${USAGE}\n`);
    return;
  }
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`invalid --port ${values.port}\n${USAGE}`);

  const server = await startServer({
    port,
    host: values.host,
    dbPath: path.resolve(values.db),
    webDir: path.resolve(values.web),
    dev: values.dev,
    publicOrigin: values.origin,
    trustProxy: values['trust-proxy'],
    logLevel: values.verbose ? 'info' : 'warn',
  });
  process.stdout.write(
    `Orvane reference server: ${server.url}  (API ${server.url}/api${values.dev ? `, development endpoints ${server.url}/dev` : ''}; pictures from ${server.publicOrigin})\n`,
  );
  if (!values.dev) {
    process.stdout.write(
      'No mail server is set up: codes are neither kept nor shown. Start with --dev to read them at /dev/outbox.\n',
    );
  }
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
