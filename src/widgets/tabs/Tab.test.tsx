/*
 * Mounts the real navigator with the shared bar, then presses the same tab twice. The first press
 * finds the tab away and changes the page; the second finds it in front and runs the callback from
 * its initial params instead.
 */
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaletteProvider } from '../../app/PaletteProvider';
import { Tab } from './Tab';
import { TopTabBar } from './TopTabBar';

const Recommended = () => <Text>推荐页</Text>;
const Followed = () => <Text>关注页</Text>;

describe('shared top tabs', () => {
  it('draws its pages under the shared bar and runs the front tab own press', async () => {
    const openFollowMenu = jest.fn();
    render(
      <PaletteProvider>
        <NavigationContainer>
          <Tab.Navigator tabBar={(props) => <TopTabBar {...props} width={390} HeaderRight={<Text>搜索</Text>} />}>
            <Tab.Screen name="VoteListNormal" component={Recommended} options={{ title: '推荐' }} />
            <Tab.Screen
              name="VoteListFollow"
              component={Followed}
              options={{ title: '关注' }}
              initialParams={{ width: 80, onPress: openFollowMenu }}
            />
          </Tab.Navigator>
        </NavigationContainer>
      </PaletteProvider>,
    );
    expect(await screen.findByText('推荐页')).toBeTruthy();
    expect(screen.getByText('搜索')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '推荐' }).props.accessibilityState.selected).toBe(true);

    // The press changes navigator state; the async `act` lets the resulting updates settle before
    // the checks read the tree.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '关注' })));
    expect(openFollowMenu).not.toHaveBeenCalled();
    expect(screen.getByRole('tab', { name: '关注' }).props.accessibilityState.selected).toBe(true);
    expect(await screen.findByText('关注页')).toBeTruthy();

    // The tab is focused by now, so the bar calls the route's `onPress` and returns before it
    // would navigate.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '关注' })));
    expect(openFollowMenu).toHaveBeenCalledTimes(1);
  });
});
