const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let waiting = 0;
let saved: boolean | undefined;

/**
 * Runs `work` (a question to the test server or its store) with React's act checks off, as the testing
 * library's own waits (`findBy…`, `waitFor`) do: the screens go on drawing the replies they already have while
 * the test waits on something outside them. Overlapping waits keep the checks off until the last one ends.
 */
export async function outsideAct<T>(work: () => Promise<T>): Promise<T> {
  if (waiting++ === 0) {
    saved = env.IS_REACT_ACT_ENVIRONMENT;
    env.IS_REACT_ACT_ENVIRONMENT = false;
  }
  try {
    return await work();
  } finally {
    if (--waiting === 0) env.IS_REACT_ACT_ENVIRONMENT = saved;
  }
}
