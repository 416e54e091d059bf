/** One printed comparison: this engine against a peer, and the engine before when one is given. */
export interface Row {
  /** "what is measured / what it is measured against". */
  name: string;
  oursMs: number;
  peerMs: number;
  /** The same measurement of the engine before; 'n/a' where it cannot do what the row asks. */
  beforeMs?: number | 'n/a';
  /** The peer as measured beside the engine before, when that was a separate run. */
  beforePeerMs?: number;
  target?: string;
  /** What the numbers are: milliseconds (the default) or bytes, printed in MB. */
  unit?: 'ms' | 'MB';
}

const fmt = (n: number) => n.toFixed(n < 10 ? 2 : 0);

export function formatRow(row: Row, width = 96): string {
  const ratio = row.oursMs / row.peerMs;
  const mb = row.unit === 'MB';
  const unit = mb ? 'MB' : 'ms';
  const show = (n: number) => fmt(mb ? n / 1e6 : n);
  let line = `${row.name.padEnd(width)} ${show(row.oursMs).padStart(8)} ${unit} vs ${show(row.peerMs).padStart(8)} ${unit}  ratio ${ratio.toFixed(2)}`;
  if (row.target) line += `  (target ${row.target})`;
  if (row.beforeMs === 'n/a') line += '  | before: n/a';
  else if (row.beforeMs !== undefined) {
    line += `  | before: ${show(row.beforeMs)} ${unit}, ratio ${(row.beforeMs / (row.beforePeerMs ?? row.peerMs)).toFixed(2)}`;
  }
  return line;
}
