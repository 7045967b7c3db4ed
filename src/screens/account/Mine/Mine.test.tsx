/*
 * Renders the tab with hand-made users and checks the weight badge, the targets of the presses and
 * the MBTI letters. Navigation is a mock placed on AppGlobals, so a route shows up as a recorded
 * call and no other screen opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AppGlobals } from '../../../app/globals';
import { ScreenEnum } from '../../../navigation/ScreenEnum';
import { renderWithProviders } from '../../../test/render';
import { Mine } from './Mine';

const navigate = jest.fn();

// One mock serves the whole file; without the reset, presses of an earlier test would count in the
// next one.
beforeEach(() => {
  navigate.mockReset();
  AppGlobals.navigation = { navigate, goBack: jest.fn() };
});

describe('the me tab', () => {
  // Two decimals at most and no padding: 2.456 gives 2.46, 1.5 stays 1.5. Zero is a real weight
  // and must not turn into the dash of a missing one.
  it.each([
    [2.456, '权重: 2.46'],
    [0, '权重: 0'],
    [1.5, '权重: 1.5'],
    [undefined, '权重: -'],
  ])('shows a weight of %s as "%s"', (power, text) => {
    renderWithProviders(<Mine />, { user: { id: 2, name: '阿哲', power } });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('opens the profile from the card, but the avatar upload from the avatar', async () => {
    renderWithProviders(<Mine />, { user: { id: 2, name: '阿哲', follow: { followerCount: 3, followingCount: 5 }, collectCount: 7 } });
    expect(screen.getByLabelText('我的粉丝')).toHaveTextContent(/3/);
    fireEvent.press(screen.getByLabelText('修改头像'));
    expect(await screen.findByText('选择图片')).toBeTruthy();
    // The avatar lies inside the card, so this proves that its press does not reach the card as
    // well.
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('mine-card'));
    expect(navigate).toHaveBeenCalledWith(ScreenEnum.UserDetail, { id: 2 });
    fireEvent.press(screen.getByLabelText('我的关注'));
    expect(navigate).toHaveBeenLastCalledWith(ScreenEnum.UserList, { type: 'following', params: { userId: 2 }, title: '关注列表' });
  });

  it('shows the MBTI type derived from the pushed tally', () => {
    // S at 10 comes out as N, while E, T and J at 70 to 90 keep their own letters.
    renderWithProviders(<Mine />, { user: { id: 2 }, freq: { mbti: { E: 80, S: 10, T: 70, J: 90, count: 1 } } });
    expect(screen.getByText('ENTJ')).toBeTruthy();
  });
});
