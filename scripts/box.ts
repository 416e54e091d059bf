/*
 * Connects the box inspector to the process's arguments, standard streams and exit status.
 */
import { runBoxCommand } from './box_inspector';

async function readStdin(): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

runBoxCommand(process.argv.slice(2), {
  readInput: readStdin,
  out: (line) => process.stdout.write(line + '\n'),
  err: (line) => process.stderr.write(line + '\n'),
}).then(
  (code) => {
    // Setting exitCode instead of calling process.exit lets output still queued for a pipe drain
    // first.
    process.exitCode = code;
  },
  (error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exitCode = 1;
  },
);
