/*
 * Draws the task screen for a signed-in test user against a test server and checks that a pull to
 * refresh brings in progress made elsewhere. The share goes straight to the server, so the row's
 * new count can reach the screen only through a reload. The app's clock is moved on by the repeat
 * window between the first load and the refresh.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '../../../app/globals';
import { REPEAT_WINDOW_MS } from '../../../services/api';
import { formatWeight } from '../../../services/inbox/records';
import { moveAppClock, withMovableClock } from '../../../test/appClock';
import { LiveUser } from '../../../test/liveUser';
import { outsideAct } from '../../../test/outsideAct';
import { renderPushed } from '../../../test/openScreen';
import { withTestServer } from '../../../test/server';
import { signInTestUser } from '../../../test/signIn';
import { AppTask } from './AppTask';

const server = withTestServer();
withMovableClock();

function LiveTasks() {
  return (
    <LiveUser>
      <AppTask />
    </LiveUser>
  );
}

/** A share made elsewhere, straight on the server, while the screen goes on drawing. */
async function shareVote(id: number) {
  const response = await outsideAct(() =>
    fetch(`${server.current.origin}/api/app/handleVote.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: String(AppGlobals.auth) },
      body: JSON.stringify({ type: 'share', id }),
    }),
  );
  // A refused share fails here, not later as a weight that did not rise.
  expect((await outsideAct(() => response.json())).status).toBe(1);
}

describe('the task screen', () => {
  it('shows the weight a reward raised once the tasks load again', async () => {
    const user = await signInTestUser(server.current);
    renderPushed('AppTask', LiveTasks, { user });
    const start = Number(user.power ?? 0);
    expect(await screen.findByText(/^分享投票/)).toBeTruthy();
    expect(screen.getByTestId('task-weight')).toHaveTextContent(formatWeight(start));
    // The first load has to be over before the share, or it could itself bring the new count.
    await waitFor(() => expect(screen.getByTestId('task-list-undo').props.refreshing).toBe(false));

    await shareVote(1);
    moveAppClock(REPEAT_WINDOW_MS);
    await act(async () => {
      fireEvent(screen.getByTestId('task-list-undo'), 'refresh');
    });
    await waitFor(() => expect(screen.getByTestId('task-weight')).toHaveTextContent(formatWeight(start + 0.05)));
    expect(screen.getByText(/^分享投票\( 1 \/ 3 \)/)).toBeTruthy();
    // Waits for the reload to clear its loading flag, so no state change lands after the test
    // ends.
    await waitFor(() => expect(screen.getByTestId('task-list-undo').props.refreshing).toBe(false));
  });
});
