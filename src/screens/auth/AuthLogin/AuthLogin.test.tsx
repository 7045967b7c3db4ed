/*
 * Drives the sign-in form through its rendered screen against a test server, in password mode and
 * in SMS-code mode. renderForm mounts the form with the toasts and overlay hosts around it, so
 * errors and the consent sheet can be read as text on the screen. What the form sent is checked
 * from the other end, in the request bodies the server recorded. A finished sign-in shows as a
 * call to the mock userDispatch, which beforeEach puts into AppGlobals before a test renders
 * anything.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppGlobals } from '../../../app/globals';
import { appStorage } from '../../../app/storage';
import { Hosts, ToastProvider } from '../../../overlays';
import { useToastSlot } from '../../../navigation/useToastSlot';
import { getInstallParams } from '../../../platform/installAttribution';
import { withTestServer } from '../../../test/server';
import { AuthLogin } from './AuthLogin';

// An install carries no inviter unless a test queues one with mockResolvedValueOnce. clearAllMocks
// drops the recorded calls but keeps this default.
jest.mock('../../../platform/installAttribution', () => ({ getInstallParams: jest.fn(async () => null) }));
// Scaling a picture is refused here, so a sign-in has to complete with no picture hashes to be
// had.
jest.mock('../../../platform/imageTools', () => ({
  scaleToFit: jest.fn(() => Promise.reject(new Error('no pictures in tests'))),
  blurhashOf: jest.fn(),
}));
// Each haptic is a bare mock, so no device call is made.
jest.mock('../../../platform/haptics', () => ({
  haptics: { error: jest.fn(), success: jest.fn(), light: jest.fn(), selection: jest.fn() },
}));

const server = withTestServer();
const Stack = createNativeStackNavigator();
/**
 * Shared by the tests in this file: clearing it in beforeEach is what lets a test read
 * mock.calls[0] as its own first dispatch.
 */
const userDispatch = jest.fn();

/**
 * A hook needs a component to run in, and this one has to sit below ToastProvider. It draws
 * nothing.
 */
function ToastSlot() {
  useToastSlot();
  return null;
}

/**
 * Prints the address from its route parameters, so a test can tell from the text where a link led.
 */
function WebPage({ route }: { route: { params: { source: { uri: string } } } }) {
  return <Text>page {route.params.source.uri}</Text>;
}

/** The form on a stack with its header, so the title it sets can be read. */
function renderForm() {
  return render(
    <SafeAreaProvider>
      <ToastProvider>
        <ToastSlot />
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="AuthLogin" component={AuthLogin} />
            <Stack.Screen name="Web" component={WebPage as never} />
          </Stack.Navigator>
        </NavigationContainer>
        <Hosts onReady={() => undefined} />
      </ToastProvider>
    </SafeAreaProvider>,
  );
}

/** The native header holds the title as a prop of its config view. */
const header = (title: string) => screen.UNSAFE_queryAllByProps({ title }).length > 0 || null;
/**
 * Asks the server afresh on each call, so a test can note the length, act, and slice off what came
 * later.
 */
const bodies = async (action: string) => (await server.current.requests(action)).map((r) => r.body);
let phoneSeq = 0;
/**
 * Pads the counter to four digits: 13910000000, then 13910000001. The counter is not reset between
 * tests, so no two of them share a number and run into the server's wait between codes.
 */
const newPhone = () => `1391000${String(phoneSeq++).padStart(4, '0')}`;

// Storage is emptied because a sign-in may leave an inviter there, which the next test would
// otherwise start with.
beforeEach(async () => {
  jest.clearAllMocks();
  AppGlobals.userDispatch = userDispatch;
  await appStorage.clear();
});
// Runs after a failed test too, so the fake clock of the countdown test can't leak into the next
// one.
afterEach(() => jest.useRealTimers());

describe('password mode', () => {
  it('opens in password mode; the switch empties the secret and retitles the form', async () => {
    renderForm();
    expect(await screen.findByPlaceholderText('请输入手机号/UID/邮箱')).toBeTruthy();
    expect(header('密码登录')).toBeTruthy();
    // Both modes keep their text in one secret value. Without the reset on a switch, this password
    // would turn up readable in the code field.
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'secret');
    fireEvent.press(screen.getByText('手机号登录'));
    expect(header('手机号登录')).toBeTruthy();
    // The header helper gives true or null, not false, hence toBeNull for a title that is gone.
    expect(header('密码登录')).toBeNull();
    expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe('');
    fireEvent.press(screen.getByText('密码登录'));
    expect(screen.getByPlaceholderText('请输入密码').props.value).toBe('');
  });

  it('asks for consent before sending, then shows a wrong password and keeps the texts', async () => {
    renderForm();
    // A function, so that each check looks the button up again in the current render.
    const signInButton = () => screen.getByRole('button', { name: '登录' });
    // Both fields are still empty, which is enough to keep the button off.
    expect(signInButton()).toBeDisabled();
    fireEvent.changeText(await screen.findByPlaceholderText('请输入手机号/UID/邮箱'), '13800000002');
    // A password goes out as typed, spaces included.
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), ' wrong-one ');
    fireEvent.press(signInButton());

    expect(await screen.findByText(/请先阅读并确认是否同意/)).toBeTruthy();
    // Taken while the sheet waits for an answer, so the slice below holds only what the consent
    // press sent.
    const before = (await bodies('login')).length;
    fireEvent.press(screen.getByText('同意并继续'));

    expect(await screen.findByText('账号或密码错误')).toBeTruthy();
    const sent = (await bodies('login')).slice(before);
    expect(sent).toEqual([
      expect.objectContaining({ type: 'account', uid: '13800000002', password: ' wrong-one ', inviter: null, step: 2 }),
    ]);
    // toEqual ignores the order of keys, so the order in the body is checked on its own.
    expect(Object.keys(sent[0]).slice(0, 5)).toEqual(['type', 'uid', 'password', 'inviter', 'step']);
    expect(screen.getByPlaceholderText('请输入手机号/UID/邮箱').props.value).toBe('13800000002');
    expect(screen.getByPlaceholderText('请输入密码').props.value).toBe(' wrong-one ');
    // The error text may appear before the form has left its signing-in state, so the button is
    // waited for.
    await waitFor(() => expect(signInButton()).toBeEnabled());
    expect(userDispatch).not.toHaveBeenCalled();
    // The sheet left the checkbox as it was.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('signs in with a ticked checkbox and passes the install inviter', async () => {
    // Serves one call only. The inviter=3 of the query should reach the login body as the string
    // '3' and be kept in storage as well.
    (getInstallParams as jest.Mock).mockResolvedValueOnce({ url: 'https://site.example/?inviter=3' });
    renderForm();
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.changeText(await screen.findByPlaceholderText('请输入手机号/UID/邮箱'), 'user2@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), 'demo1234');
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    await waitFor(() => expect(userDispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'SIGN_IN' })));
    // The payload is the server's reply as the form passed it on, with the user under info and the
    // token under auth.
    const { payload } = userDispatch.mock.calls[0][0];
    expect(payload.info).toMatchObject({ id: 2, name: '阿哲' });
    expect(typeof payload.auth).toBe('string');
    expect((await bodies('login')).at(-1)).toMatchObject({ inviter: '3' });
    expect(await appStorage.getItem('inviter')).toBe('3');
  });

  it('opens the agreement in the web page', async () => {
    renderForm();
    fireEvent.press(await screen.findByText('《用户协议》'));
    expect(await screen.findByText(`page ${AppGlobals.app.url}/agreement?from=app`)).toBeTruthy();
  });
});

describe('SMS-code mode', () => {
  // Ticks the checkbox in advance, so that a press on 登录 submits at once instead of opening the
  // consent sheet.
  async function codeForm() {
    renderForm();
    fireEvent.press(await screen.findByText('手机号登录'));
    fireEvent.press(screen.getByRole('checkbox'));
  }

  it('counts 60 s down after a sent code, then offers to send again', async () => {
    await codeForm();
    // The button changes its title as it goes from ready to sending to counting, so the pattern
    // matches all three.
    const send = () => screen.getByRole('button', { name: /发送验证码|s后重发|发送中/ });
    expect(send()).toBeDisabled();
    const phone = newPhone();
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), phone);
    expect(send()).toBeEnabled();
    // Must come before the press: the countdown's interval is created once the code is sent and
    // has to land on the fake clock. advanceTimers lets that clock move with real time too, so
    // waiting doesn't hang.
    jest.useFakeTimers({ advanceTimers: true });
    fireEvent.press(send());
    // Each step of a wait moves the fake clock by its interval: small steps keep the countdown at 60 s while the
    // code request settles in real time.
    const step = { timeout: 10_000, interval: 1 };
    expect(await screen.findByText('发送成功！', undefined, step)).toBeTruthy();
    expect(screen.getByText('60s后重发')).toBeTruthy();
    expect(send()).toBeDisabled();
    expect(await server.current.smsCode(phone)).toMatch(/^\d{6}$/);

    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText('59s后重发')).toBeTruthy();
    // The countdown goes on across a mode switch.
    fireEvent.press(screen.getByText('密码登录'));
    // 59 s were left, so 58 more leave 1 s. Had the switch stopped the timer, the label would
    // still read 59.
    await act(() => jest.advanceTimersByTimeAsync(58_000));
    fireEvent.press(screen.getByText('手机号登录'));
    expect(screen.getByText('1s后重发')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText('发送验证码')).toBeTruthy();
    expect(send()).toBeEnabled();

    const first = await server.current.smsCode(phone);
    // The server keeps the same 60 s between two codes for one number.
    await server.current.advanceClock(60_000);
    fireEvent.press(send());
    expect(await screen.findByText('60s后重发', undefined, step)).toBeTruthy();
    // Step 1 marks the code requests among the login bodies; two of them means one for each press.
    expect((await bodies('login')).filter((b) => b.uid === phone && b.step === 1)).toHaveLength(2);
    expect(await server.current.smsCode(phone)).toMatch(/^\d{6}$/);
    expect(first).toMatch(/^\d{6}$/);
  });

  it('keeps the texts after a wrong code, and a refused send leaves no countdown', async () => {
    await codeForm();
    // Ten digits, one short. The form itself only asks for some text, so the button works and the
    // refusal comes from the send. The countdown starts on success alone, so the plain label
    // returns.
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '1380000000');
    fireEvent.press(screen.getByRole('button', { name: '发送验证码' }));
    expect(await screen.findByText('请输入正确的手机号')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: '发送验证码' })).toBeEnabled());

    const phone = newPhone();
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), phone);
    fireEvent.press(screen.getByRole('button', { name: '发送验证码' }));
    await screen.findByText('60s后重发');
    const code = (await server.current.smsCode(phone))!;
    // Makes sure the wrong code differs from the real one, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), wrong);
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByText('验证码错误')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe(phone);
    expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe(wrong);
    expect(userDispatch).not.toHaveBeenCalled();

    // The failed try did not use the code up: the same one signs in without a new send.
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), code);
    // The name matches in full, so this waits until the title is 登录 again and no longer 登录中….
    fireEvent.press(await screen.findByRole('button', { name: '登录' }));
    await waitFor(() => expect(userDispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'SIGN_IN' })));
    // A new account is named after the last four digits of its phone: 13910000001 would give
    // 用户0001.
    expect(userDispatch.mock.calls[0][0].payload.info).toMatchObject({ name: `用户${phone.slice(-4)}` });
  });
});
