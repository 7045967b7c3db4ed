/*
 * Runs the conversation screen against a test server, from writing and deleting messages to the
 * dialogs that stop the composer. One seeded user is signed in for the whole suite, and the
 * partner is picked by how they stand to that user: 5 does not follow them, 8 does. Messages stay
 * on the server between tests, so a partner used for the 24-hour rule should not be reused where
 * writing must succeed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '../../../app/globals';
import type { User } from '../../../app/records';
import { renderWithProviders } from '../../../test/render';
import { withTestServer } from '../../../test/server';
import { signInTestUser } from '../../../test/signIn';
import { UserChat } from './UserChat';

const server = withTestServer();
let me: User;

function openChat(id: number, handleChat?: (text: string) => void) {
  renderWithProviders(<UserChat route={{ params: { id, handleChat } }} />, { user: me, routeName: 'UserChat' });
}

/**
 * Waits for the bar, which appears once the partner and the first page have loaded, then opens the
 * composer, fills it and submits. It does not wait for the server, so the caller must await the
 * result.
 */
async function write(text: string) {
  fireEvent.press(await screen.findByTestId('chat-write', undefined, { timeout: 8_000 }));
  fireEvent.changeText(await screen.findByTestId('commentInput-field'), text);
  fireEvent(screen.getByTestId('commentInput-field'), 'submitEditing');
}

describe('UserChat', () => {
  beforeAll(async () => {
    // Seeded user 3: user 5 neither follows nor is followed by them; user 8 follows them.
    me = await signInTestUser(server.current, '13800000003');
  }, 20_000);

  beforeEach(() => {
    AppGlobals.navigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
    // A fresh copy for each test, so a `privacyChat` set by one test does not carry over to the
    // next.
    AppGlobals.user = { ...me };
  });

  it('sends a first message to a partner who does not follow, then the 24-hour rule stops a second', async () => {
    const handleChat = jest.fn();
    openChat(5, handleChat);
    await write('你好，星野');
    expect(await screen.findByText('你好，星野')).toBeTruthy();
    expect(handleChat).toHaveBeenCalledWith('你好，星野');
    expect(screen.getByText('对方关注或回复你之前，24小时内最多发送1条消息')).toBeTruthy();
    // The composer must be gone before the second press; otherwise its absence at the end would
    // not show that the gate kept it shut.
    await waitFor(() => expect(screen.queryByTestId('commentInput')).toBeNull(), { timeout: 3_000 });
    fireEvent.press(screen.getByTestId('chat-write'));
    expect(await screen.findByText('请过段时间再给该用户留言')).toBeTruthy();
    expect(screen.queryByTestId('commentInput')).toBeNull();
  }, 20_000);

  it('keeps the composer and its text when the server refuses the message', async () => {
    openChat(8);
    // The next `createChat` is made to fail, though user 8 could be written to, so the refusal
    // comes from the server and not from a gate.
    await server.current.script('createChat', { status: 0, message: '发送失败' });
    await write('第一条');
    expect(await screen.findByText('发送失败')).toBeTruthy();
    expect(screen.getByTestId('commentInput-field').props.value).toBe('第一条');
    // A bubble is labelled with its content, so looking by label tells a sent message from the
    // same text still standing in the composer.
    expect(screen.queryByLabelText('第一条')).toBeNull();
  }, 20_000);

  it('writes freely to a partner who follows, and deletes a message once the server confirms', async () => {
    openChat(8);
    await write('一');
    await screen.findByLabelText('一');
    await waitFor(() => expect(screen.queryByTestId('commentInput')).toBeNull(), { timeout: 3_000 });
    await write('二');
    await screen.findByLabelText('二');
    // The newest message is the user's own, yet no notice shows, because this partner follows
    // them.
    expect(screen.queryByText('对方关注或回复你之前，24小时内最多发送1条消息')).toBeNull();
    fireEvent.press(screen.getByLabelText('二'));
    fireEvent.press(await screen.findByText('删除'));
    fireEvent.press(await screen.findByText('确定'));
    // The row leaves after the server's answer, not at the press, hence the wait. The first
    // message stays and is used for the copy check.
    await waitFor(() => expect(screen.queryByLabelText('二')).toBeNull());
    fireEvent.press(screen.getByLabelText('一'));
    fireEvent.press(await screen.findByText('复制内容'));
    expect(await screen.findByText('复制成功！')).toBeTruthy();
  }, 20_000);

  it('sends the user whose messages are off to the privacy settings', async () => {
    // The gate reads `AppGlobals.user` and not the user in the context, so the setting is changed
    // there.
    AppGlobals.user = { ...me, privacyChat: 1 };
    openChat(8);
    fireEvent.press(await screen.findByTestId('chat-write', undefined, { timeout: 8_000 }));
    expect(await screen.findByText('留言功能配置关闭')).toBeTruthy();
    fireEvent.press(screen.getByText('前往设置'));
    await waitFor(() => expect(AppGlobals.navigation?.navigate).toHaveBeenCalledWith('SettingPrivacy'));
  }, 20_000);

  it('leads a user who only takes messages from those they follow to the partner profile', async () => {
    AppGlobals.user = { ...me, privacyChat: 2 };
    openChat(8);
    fireEvent.press(await screen.findByTestId('chat-write', undefined, { timeout: 8_000 }));
    fireEvent.press(await screen.findByText('前往关注'));
    await waitFor(() => expect(AppGlobals.navigation?.navigate).toHaveBeenCalledWith('UserDetail', { id: 8 }));
    // The dialog leaves the conversation as well as opening the profile, so both calls are
    // expected.
    expect(AppGlobals.navigation?.goBack).toHaveBeenCalled();
  }, 20_000);
});
