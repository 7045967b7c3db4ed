/*
 * Runs the cycle script as a child process on throwaway projects and judges it by exit status and
 * printed report alone. Each case passes a map of file texts to `check`, which writes them to a
 * fresh temporary folder, so cases share no state. Projects with a cycle must give status 1 and
 * name the files involved; a one-way project must give status 0 and print nothing.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const script = join(__dirname, 'importCycles.mjs');

/** Runs the check on a small project made of the given files (paths under src/). */
function check(files: Record<string, string>): { status: number | null; output: string } {
  const root = mkdtempSync(join(tmpdir(), 'import-cycles-'));
  try {
    for (const [path, text] of Object.entries(files)) {
      const file = join(root, 'src', path);
      // Nested paths such as `widgets/Tab.tsx` need their folder first; `recursive` also tolerates
      // a folder that an earlier file created.
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, text);
    }
    // Without the `root` argument the script would check the repository instead. `spawnSync`
    // returns a non-zero exit as `status` rather than throwing, so failing runs can be asserted
    // on.
    const run = spawnSync(process.execPath, [script, root], { encoding: 'utf8' });
    return { status: run.status, output: run.stderr + run.stdout };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe('import cycle check', () => {
  // In the web variant case `b.ts` imports nothing: `./b` from `a.ts` also reaches `b.web.ts`, and
  // only that edge closes the loop, leaving `b.ts` out of the two files.
  it.each([
    [
      'an import type',
      { 'a.ts': "import type { B } from './b';\nexport type A = B;", 'b.ts': "import { a } from './a';\nexport type B = typeof a;" },
    ],
    [
      'an export type ... from',
      { 'a.ts': "export type { B } from './b';\nexport const a = 1;", 'b.ts': "import { a } from './a';\nexport type B = typeof a;" },
    ],
    ['an import() type', { 'a.ts': "export type A = import('./b').B;", 'b.ts': "import type { A } from './a';\nexport type B = A[];" }],
    [
      'a web variant',
      {
        'a.ts': "import { b } from './b';\nexport const a = b;",
        'b.ts': 'export const b = 1;',
        'b.web.ts': "import { a } from './a';\nexport const b = a;",
      },
    ],
  ])('counts a cycle closed through %s', (_how, files) => {
    const { status, output } = check(files);
    expect(status).toBe(1);
    expect(output).toContain('Import cycle through 2 files');
    // Members are sorted before the example path is built, so it starts and ends at `src/a.ts`.
    expect(output).toMatch(/src\/a\.ts → src\/b(\.web)?\.ts → src\/a\.ts/);
  });

  it('names every file of a longer cycle and counts each cycle once', () => {
    const { status, output } = check({
      'app/globals.ts': "import type { Route } from '../navigation/routes';\nexport let route: Route | undefined;",
      'navigation/routes.ts': "import type { Tab } from '../widgets/Tab';\nexport type Route = { tab: Tab };",
      'widgets/Tab.tsx': "import { route } from '../app/globals';\nexport type Tab = typeof route;",
      'x.ts': "import type { Y } from './y';\nexport type X = Y;",
      'y.ts': "import type { X } from './x';\nexport type Y = X;",
    });
    expect(status).toBe(1);
    expect(output).toContain('Import cycle through 3 files');
    for (const file of ['src/app/globals.ts', 'src/navigation/routes.ts', 'src/widgets/Tab.tsx']) expect(output).toContain(file);
    // `x.ts` and `y.ts` form a separate component, so the total is 3-file cycle plus 2-file cycle,
    // not one per member.
    expect(output).toContain('2 import cycles');
  });

  it('passes a project whose imports run one way', () => {
    const { status, output } = check({
      'records.ts': 'export interface Row { id: number }',
      'api.ts': "import type { Row } from './records';\nexport const rows: Row[] = [];\nexport type { Row };",
      'screen.tsx': "import { rows } from './api';\nimport type { Row } from './records';\nexport const first: Row | undefined = rows[0];",
      // A web variant reads its native twin's types without reaching itself.
      'pager.ts': 'export type PagerProps = { page: number };',
      'pager.web.ts': "import type { PagerProps } from './pager';\nexport const props: PagerProps = { page: 0 };",
      'uses.ts': "import { react } from 'react';\nimport { props } from './pager.web';\nexport const both = [react, props];",
    });
    // Comparing the output first makes a failure show the reported cycle, not just a wrong status.
    expect(output).toBe('');
    expect(status).toBe(0);
  });
});
