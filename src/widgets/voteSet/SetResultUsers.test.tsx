/*
 * Follows the portrait link of a set's result block through real navigation for two accounts, one
 * verified and one not. Each case signs in first and then opens the block, since the signed-in
 * user is read when the screen is rendered.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppGlobals } from '../../app/globals';
import { ScreenEnum } from '../../navigation/ScreenEnum';
import { renderPushedScreen } from '../../test/pushedScreen';
import { withTestServer } from '../../test/server';
import { signInTestUser } from '../../test/signIn';
import { VoteResult } from '../../screens/vote/VoteResult/VoteResult';
import { SetResultUsers } from './SetResultUsers';

const server = withTestServer();

/**
 * Mounts the block as a pushed screen, with the two screens the link can lead to registered beside
 * it.
 */
function openBlock() {
  renderPushedScreen('Block', () => <SetResultUsers voteId={3} label="谋定后动派" />, {}, AppGlobals.user, {
    [ScreenEnum.VoteResult]: VoteResult,
    // A plain text in place of the verification screen is enough to show that navigation got
    // there.
    [ScreenEnum.SettingAuthentication]: () => <Text>实名认证页</Text>,
  });
}

describe('"结果画像" of a vote set\'s result block', () => {
  it("opens the set's portrait for a verified user", async () => {
    await signInTestUser(server.current, '13800000002');
    openBlock();
    fireEvent.press(await screen.findByText('结果画像'));
    expect(await screen.findByTestId('portrait-section-性别分布')).toBeTruthy();
    // Searched within the one section, so the same label elsewhere on the screen would not satisfy
    // it.
    expect(within(screen.getByTestId('portrait-section-性别分布')).getByText('说干就干派')).toBeTruthy();
  });

  it('offers the verification to a user who is not verified', async () => {
    await signInTestUser(server.current, '13800000005');
    openBlock();
    fireEvent.press(await screen.findByText('结果画像'));
    expect(await screen.findByText('该账号未认证')).toBeTruthy();
    fireEvent.press(screen.getByText('去认证'));
    expect(await screen.findByText('实名认证页')).toBeTruthy();
    // A query that returns null is needed here, as the getBy form throws when nothing is found.
    expect(screen.queryByTestId('portrait-header')).toBeNull();
  });
});
