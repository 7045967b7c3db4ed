/*
 * Runs the privacy screen against a test server and compares three things: what the rows and
 * switches show, which requests arrived, and what the global user holds afterwards. Each case
 * signs in by phone number, renders the screen, then picks an option in the action sheet or fires
 * a switch's change event. To prove that nothing was sent, a case counts the requests beforehand.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppGlobals } from '../../../app/globals';
import type { User } from '../../../app/records';
import { LiveUser } from '../../../test/liveUser';
import { renderWithProviders } from '../../../test/render';
import { withTestServer } from '../../../test/server';
import { signInTestUser } from '../../../test/signIn';
import { SettingPrivacy } from './SettingPrivacy';

const server = withTestServer();

async function show(phone: string, fields: Partial<User> = {}) {
  await signInTestUser(server.current, phone);
  // Laid over the user before rendering, because the hook reads the first state of its switches at
  // mount; a later change here would not reach them.
  AppGlobals.user = { ...AppGlobals.user, ...fields };
  renderWithProviders(
    <LiveUser>
      <SettingPrivacy />
    </LiveUser>,
  );
}

/**
 * Other `handleMine` requests are filtered out, so the counts move only with privacy changes.
 */
const privacyCalls = async () => (await server.current.requests('handleMine')).filter((seen) => seen.body.type === 'privacy');

async function choose(row: string, label: string) {
  fireEvent.press(screen.getByLabelText(row));
  // The search stays within the sheet, since the row behind it can show the same label as one of
  // the options.
  fireEvent.press(within(await screen.findByTestId('action-sheet-page')).getByText(label));
}

const mbtiSwitch = () => screen.getByLabelText('我的MBTI结果');
/** The native switch's own "on" property. */
const isOn = (element: { props: { on?: boolean } }) => element.props.on;

describe('privacy settings', () => {
  it('sends nothing for the value already stored, and 0 for a first choice of a field never set', async () => {
    await show('13800000002', { privacySubmit: 3 });
    const before = (await privacyCalls()).length;
    // The stored value is 3, the one this option stands for, so `setValue` returns before any
    // request. The later count of `before + 1` therefore belongs to the second choice alone.
    await choose('发布的投票', '可查看近十条');
    expect(screen.getByLabelText('发布的投票')).toHaveTextContent(/可查看近十条/);
    // An unset field is undefined, which is not equal to 0, so the 0 is sent although it is falsy.
    await choose('参与过的投票', '全部可查看');
    await waitFor(async () => expect(await privacyCalls()).toHaveLength(before + 1));
    expect((await privacyCalls()).slice(-1)[0].body).toMatchObject({ action: 'voted', status: 0 });
    await waitFor(() => expect(AppGlobals.user?.privacyVoted).toBe(0));
  });

  it.each([
    ['我关注的可见', 2],
    ['仅自己可见', 1],
  ])('stores favourites "%s" as %s and reads it back', async (label, status) => {
    await show('13800000003');
    await choose('我的收藏', label);
    await waitFor(() => expect(screen.getByLabelText('我的收藏')).toHaveTextContent(new RegExp(label)));
    expect((await privacyCalls()).slice(-1)[0].body).toMatchObject({ action: 'collect', status });
  });

  it('keeps the old label of messages when the change fails', async () => {
    await show('13800000004');
    // The refusal takes 200 ms, during which the row shows a spinner in place of its label; the
    // old label comes back because the stored value never changed.
    await server.current.script('handleMine', { status: 0, message: '设置失败', delayMs: 200 });
    await choose('留言功能', '关闭功能');
    expect(await screen.findByText('设置失败')).toBeTruthy();
    expect(screen.getByLabelText('留言功能')).toHaveTextContent(/对所有人开启/);
    expect(AppGlobals.user?.privacyChat).toBeUndefined();
  });

  it('turns the MBTI switch off only after its dialog; a cancel leaves it on and sends nothing', async () => {
    await show('13800000005');
    const before = (await privacyCalls()).length;
    expect(isOn(mbtiSwitch())).toBe(true);
    // Switching off only opens the dialog. The shown state changes in `sendSwitch`, which runs on
    // confirmation, so a cancel has nothing to undo.
    fireEvent(mbtiSwitch(), 'valueChange', false);
    expect(await screen.findByText('确定关闭MBTI信息')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    expect(isOn(mbtiSwitch())).toBe(true);
    expect(await privacyCalls()).toHaveLength(before);

    fireEvent(mbtiSwitch(), 'valueChange', false);
    fireEvent.press(await screen.findByText('关闭'));
    // The switch moves before the request is answered and can be checked at once, while the stored
    // 1 has to be waited for.
    expect(isOn(mbtiSwitch())).toBe(false);
    await waitFor(() => expect(AppGlobals.user?.privacyMbti).toBe(1));
  });

  it('turns recommendation on at once without a dialog, and returns a refused switch to the stored value', async () => {
    // A stored 1 means off; 0 or an unset field counts as on.
    await show('13800000006', { privacyRecommend: 1 });
    const recommend = () => screen.getByLabelText('相投用户的相互推荐');
    expect(isOn(recommend())).toBe(false);
    await server.current.script('handleMine', { status: 0, message: '网络繁忙', delayMs: 200 });
    fireEvent(recommend(), 'valueChange', true);
    // The new state is visible until the refusal arrives, then the switch is set again from the
    // stored 1, which gives off.
    expect(isOn(recommend())).toBe(true);
    expect(screen.queryByText('确定关闭相投用户功能')).toBeNull();
    expect(await screen.findByText('网络繁忙')).toBeTruthy();
    await waitFor(() => expect(isOn(recommend())).toBe(false));
    expect((await privacyCalls()).slice(-1)[0].body).toMatchObject({ action: 'recommend', status: 0 });
  });
});
