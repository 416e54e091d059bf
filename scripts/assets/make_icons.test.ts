import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..', '..');

describe('the bundled icon drawings', () => {
  it('are the drawings under assets/svg (after changing one, run npx tsx scripts/assets/make_icons.ts)', () => {
    // Prettier, which formats the module, loads as an ES module: run the generator as the CLI does.
    const check = spawnSync(
      join(root, 'node_modules', '.bin', 'tsx'),
      ['scripts/assets/make_icons.ts', '--check'],
      {
        cwd: root,
        encoding: 'utf8',
      },
    );
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  });
});
