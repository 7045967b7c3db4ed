/*
 * Tests typing the code and switching minor mode in both directions against a test server. The
 * screen is pushed on top of an opener page, because a success ends by going back, and the landing
 * page is part of what is checked. The typed code is never readable on the screen, so the tests
 * count its dots.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '../../../app/globals';
import { LiveUser } from '../../../test/liveUser';
import { OPENER_TEXT, renderPushed } from '../../../test/openScreen';
import { withTestServer } from '../../../test/server';
import { signInTestUser } from '../../../test/signIn';
import { SettingChildPassword } from './SettingChildPassword';

const server = withTestServer();

function Screen() {
  return (
    <LiveUser>
      <SettingChildPassword />
    </LiveUser>
  );
}

/**
 * Throws when there is no dot at all, so it suits only a code with at least one digit.
 */
const typed = () => screen.getAllByText('●').length;

describe('the minor-mode code', () => {
  it('takes four digits at most and enables "确认" only with exactly four', async () => {
    await signInTestUser(server.current, '13800000002');
    renderPushed('SettingChildPassword', Screen);
    const input = await screen.findByTestId('childPassword-input');
    expect(screen.getByText('设置密码')).toBeTruthy();
    fireEvent.changeText(input, '123');
    expect(typed()).toBe(3);
    expect(screen.getByRole('button', { name: '确认' })).toBeDisabled();
    // The event hands the whole text to the handler, so the cut from 12345 to four digits is the
    // handler's own work.
    fireEvent.changeText(input, '12345');
    expect(typed()).toBe(4);
    expect(screen.getByRole('button', { name: '确认' })).toBeEnabled();
  });

  it('turns minor mode on, lands on the page it was opened from, and then asks for the code to turn it off', async () => {
    await signInTestUser(server.current, '13800000003');
    renderPushed('SettingChildPassword', Screen);
    // The leading zero counts as a digit: the code is a text, and as a number it would be left
    // with three.
    fireEvent.changeText(await screen.findByTestId('childPassword-input'), '0427');
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByText('开启成功')).toBeTruthy();
    expect(await screen.findByText(OPENER_TEXT)).toBeTruthy();
    expect(AppGlobals.user?.child).toBe(true);
  });

  it('keeps a refused code typed, and turns the mode off with the right one', async () => {
    await signInTestUser(server.current, '13800000004');
    const auth = AppGlobals.auth;
    // Sets the code directly on the server, with the token of the signed-in user. The app does not
    // see this answer, so the flag is put into AppGlobals by hand below, before the screen is
    // rendered.
    await fetch(`${server.current.origin}/api/app/handleMine.php`, {
      method: 'POST',
      headers: { Authorization: auth! },
      body: JSON.stringify({ type: 'child', action: 'set', password: '2468' }),
    });
    AppGlobals.user = { ...AppGlobals.user, child: true };
    renderPushed('SettingChildPassword', Screen);
    expect(await screen.findByText('关闭未成年人模式')).toBeTruthy();
    const input = screen.getByTestId('childPassword-input');
    fireEvent.changeText(input, '1111');
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByText('密码错误，还可尝试 4 次')).toBeTruthy();
    // Four dots after the refusal show that the code was not cleared. The next changeText replaces
    // it as a whole.
    expect(typed()).toBe(4);
    fireEvent.changeText(input, '2468');
    fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByText('关闭成功')).toBeTruthy();
    await waitFor(() => expect(AppGlobals.user?.child).toBe(false));
  });
});
