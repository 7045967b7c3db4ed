/*
 * Runs the personal data screen against a test server with a signed-in test user, and checks both
 * what the rows show and what was sent. Text edits go through the real sheet: press a row, type,
 * submit from the keyboard. Sign-in has to come before rendering, because the rows read the user's
 * stored data. Later tests cover the verification row and the picture choices.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '../../../app/globals';
import { LiveUser } from '../../../test/liveUser';
import { renderWithProviders } from '../../../test/render';
import { withTestServer } from '../../../test/server';
import { signInTestUser } from '../../../test/signIn';
import { SettingPersonal } from './SettingPersonal';

const server = withTestServer();

function show() {
  renderWithProviders(
    <LiveUser>
      <SettingPersonal />
    </LiveUser>,
  );
}

/**
 * Returns right after the submit event, without waiting for the sheet to close or the request to
 * finish; callers wait for the result they need.
 */
async function edit(row: string, text: string) {
  fireEvent.press(screen.getByLabelText(row));
  const input = await screen.findByTestId('textField-input');
  fireEvent.changeText(input, text);
  fireEvent(input, 'submitEditing');
}

/**
 * Counts the requests recorded so far, so a test compares the number before and after an edit
 * instead of expecting a fixed total.
 */
const handleMineCalls = async () => (await server.current.requests('handleMine')).length;

describe('personal data', () => {
  it('fills the editor with the current value; an empty nickname changes nothing and sends nothing', async () => {
    await signInTestUser(server.current, '13800000002');
    show();
    fireEvent.press(screen.getByLabelText('昵称'));
    const input = await screen.findByTestId('textField-input');
    expect(input.props).toMatchObject({ value: '阿哲', placeholder: '请输入你的新昵称', returnKeyType: 'done' });
    // Taken before the submission, so requests made earlier do not disturb the comparison.
    const sent = await handleMineCalls();
    // Two spaces rather than no text: a nickname of blanks must count as empty too.
    fireEvent.changeText(screen.getByTestId('textField-input'), '  ');
    fireEvent(screen.getByTestId('textField-input'), 'submitEditing');
    // The sheet still closes on a blank nickname. Waiting for that ensures the submission was
    // handled before the requests are counted again.
    await waitFor(() => expect(screen.queryByTestId('textField-input')).toBeNull());
    expect(screen.getByLabelText('昵称')).toHaveTextContent(/阿哲/);
    expect(await handleMineCalls()).toBe(sent);
  });

  it('clears the introduction on the screen and on the server with an empty text', async () => {
    await signInTestUser(server.current, '13800000003');
    show();
    expect(screen.getByLabelText('个人简介')).toHaveTextContent(/奶茶三分糖/);
    // The introduction is optional, so the empty text is a real change here and must reach the
    // server as content ''.
    await edit('个人简介', '');
    await waitFor(() => expect(screen.getByLabelText('个人简介')).not.toHaveTextContent(/奶茶/));
    await waitFor(async () =>
      expect((await server.current.requests('handleMine')).slice(-1)[0].body).toMatchObject({ type: 'intro', content: '' }),
    );
  });

  it('shows a refused nickname for the time of the request, then the previous one', async () => {
    await signInTestUser(server.current, '13800000004');
    show();
    // The 300 ms delay holds the refusal back long enough for the new name to be seen on the row
    // first. Without it the optimistic state could vanish before the query finds it.
    await server.current.script('handleMine', { status: 0, message: '昵称含有敏感词', delayMs: 300 });
    await edit('昵称', '新名字');
    expect(await screen.findByText('新名字')).toBeTruthy();
    expect(await screen.findByText('昵称含有敏感词')).toBeTruthy();
    expect(screen.getByLabelText('昵称')).toHaveTextContent(/老王说事/);
    expect(screen.queryByText('新名字')).toBeNull();
  });

  it('reads "已认证" while verified and offers the weight otherwise', async () => {
    await signInTestUser(server.current, '13800000005');
    show();
    expect(screen.getByText('完成认证+0.5权重')).toBeTruthy();
    // Updates the user record directly, with no request. Setting sex alone turns the row to
    // verified, so the screen derives that state from the user data.
    act(() => AppGlobals.userDispatch?.({ type: 'UPDATE', payload: { data: { sex: 2 } } }));
    expect(screen.getByLabelText('实名认证')).toHaveTextContent(/已认证/);
  });

  it('offers viewing and changing each picture', async () => {
    await signInTestUser(server.current, '13800000002');
    show();
    fireEvent.press(screen.getByLabelText('背景图'));
    // The expected text is the labels of both choices run together: 查看背景图 followed by 修改背景图.
    expect(await screen.findByTestId('action-sheet-page')).toHaveTextContent('查看背景图修改背景图');
  });

  it.each([
    ['查看或修改头像', '查看头像修改头像'],
    ['查看或修改背景图', '查看背景图修改背景图'],
    ['查看或修改匿名头像', '查看头像修改头像'],
  ])('names the picture button "%s" and opens its choices from it', async (name, choices) => {
    await signInTestUser(server.current, '13800000002');
    show();
    // A string label is matched in full, so this finds the button inside the row and not the row
    // itself, whose label is shorter.
    const button = screen.getByLabelText(name);
    expect(button.props.accessibilityRole).toBe('button');
    fireEvent.press(button);
    expect(await screen.findByTestId('action-sheet-page')).toHaveTextContent(choices);
  });
});
