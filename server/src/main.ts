/*
 * Starts the server as a process configured from environment variables, then prints the origin it
 * listens on.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startServer } from './index';

// Settings: PORT, DB_FILE (":memory:" for a throwaway database), STATIC_DIR, TEST_HOOK=1 (tests only).
const root = resolve(__dirname, '../..');
const staticDir = process.env.STATIC_DIR ?? resolve(root, 'dist');

// A missing static folder is passed as undefined, so the server can start before any web build
// exists.
startServer({
  port: Number(process.env.PORT ?? 8787),
  dbFile: process.env.DB_FILE ?? resolve(root, 'server/data/dev.sqlite'),
  testHook: process.env.TEST_HOOK === '1',
  staticDir: existsSync(staticDir) ? staticDir : undefined,
  log: (line) => console.log(line),
})
  .then(({ origin }) => console.log(`local app server listening on ${origin}`))
  .catch((error: unknown) => {
    console.error(error);
    // Exit code 1 tells the launching process that the start failed.
    process.exit(1);
  });
