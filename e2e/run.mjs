// Builds the web export, then runs every browser journey in e2e/ against it and the local server.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = (cmd, args, env = {}) => execFileSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });

if (process.env.E2E_SKIP_BUILD !== '1') run('npm', ['run', '--silent', 'build:web']);
const only = process.argv.slice(2);
const files = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.ts') && (only.length === 0 || only.some((part) => name.includes(part))))
  .map((name) => join('e2e', name));
run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=2', ...files]);
