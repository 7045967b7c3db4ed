/*
 * Opens the report screen above an opener screen, with a signed-in user and a test server, then
 * checks both what the user sees and what the server received. Each case counts reports from a
 * mark taken before it acts, so earlier requests don't disturb the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { withFreshAppState } from '../../../test/freshApp';
import { OPENER_TEXT, renderPushed } from '../../../test/openScreen';
import { withTestServer } from '../../../test/server';
import { signInTestUser } from '../../../test/signIn';
import { AppReport } from './AppReport';

const server = withTestServer();
withFreshAppState();

/**
 * Resolves to the text input once it is on screen, ready for typing.
 */
async function open(params?: object) {
  const user = await signInTestUser(server.current);
  renderPushed('AppReport', AppReport, { user, params });
  return screen.findByPlaceholderText('您的反馈或建议…');
}
const reports = async () => (await server.current.requests('createReport')).map((seen) => seen.body);

describe('reports and feedback', () => {
  it.each([
    ['feedback, without parameters', undefined, { content: '希望有夜间提醒' }],
    ['a report against a vote', { type: 'vote', id: 2 }, { type: 'vote', id: 2, content: '希望有夜间提醒' }],
    ['verification feedback, with a type and no id', { type: 'authentication' }, { type: 'authentication', content: '希望有夜间提醒' }],
  ])('%s is sent as typed and the screen goes back', async (_case, params, body) => {
    const before = (await reports()).length;
    fireEvent.changeText(await open(params), '希望有夜间提醒');
    // Both presses fall in one act, before the button is redrawn as disabled, so only the screen's
    // own guard can keep the count at one.
    await act(async () => {
      fireEvent.press(screen.getByText('提交'));
      fireEvent.press(screen.getByText('提交'));
    });
    expect(await screen.findByText(OPENER_TEXT)).toBeTruthy();
    const sent = (await reports()).slice(before);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject(body);
    // toMatchObject ignores extra fields, so a stray id needs its own check.
    if (!params) expect(sent[0]).not.toHaveProperty('id');
  });

  it('an empty text is refused on the phone; a refused report keeps the text for another try', async () => {
    const before = (await reports()).length;
    const input = await open({ type: 'user', id: 3 });
    // Nothing has been typed yet, so the warning must appear with the request count unchanged.
    fireEvent.press(screen.getByText('提交'));
    expect(await screen.findByText('请完善反馈内容')).toBeTruthy();
    expect(await reports()).toHaveLength(before);

    fireEvent.changeText(input, '冒充他人');
    // The scripted refusal's message must reach the screen, while the typed text stays in the
    // input.
    await server.current.script('createReport', { status: 0, message: '提交失败' });
    await act(async () => fireEvent.press(screen.getByText('提交')));
    expect(await screen.findByText('提交失败')).toBeTruthy();
    expect(screen.getByDisplayValue('冒充他人')).toBeTruthy();
  });
});
