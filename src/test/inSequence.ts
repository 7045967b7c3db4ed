/**
 * Steps that build on the server state the last one left (a cast, then its change inside the cool-down, then
 * after it) registered as one test, so that a shuffled test order (CI runs jest with --randomize) cannot split
 * them. `beforeStep` runs before every step; a failure names its step.
 */
export function inSequence(
  title: string,
  define: (step: (name: string, run: () => unknown) => void) => void,
  beforeStep?: () => void,
  timeout = 90_000,
): void {
  const steps: Array<[string, () => unknown]> = [];
  define((name, run) => steps.push([name, run]));
  it(
    title,
    async () => {
      for (const [name, run] of steps) {
        beforeStep?.();
        try {
          await run();
        } catch (error) {
          if (error instanceof Error) error.message = `step "${name}": ${error.message}`;
          throw error;
        }
      }
    },
    timeout,
  );
}
