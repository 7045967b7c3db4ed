/*
 * Opens the web page screen through real navigation from a small starter screen and checks what
 * reaches the WebView, the header title and the leave callback. The second test passes addresses
 * that are not http or https and expects the refusal text instead of a page.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { renderWithProviders } from '../../../test/render';
import { Web } from './Web';

/**
 * Set while the starter screen renders, so a test can go back from outside the component tree.
 */
let opener: { goBack(): void } | undefined;

function Opener({ uri, onBack }: { uri: string; onBack?: () => void }) {
  const navigation = useNavigation<any>();
  opener = navigation;
  return <Text onPress={() => navigation.navigate('Web', { source: { uri }, onBack })}>打开</Text>;
}

describe('the web page screen', () => {
  it('shows the page, takes its title, and runs onBack once when left', async () => {
    const onBack = jest.fn();
    renderWithProviders(<Opener uri="https://example.com/agreement?from=app" onBack={onBack} />, { screens: { Web } });
    fireEvent.press(screen.getByText('打开'));
    const view = (await screen.findByTestId('web-page')).findByType('WebView' as never);
    expect(view.props.source).toEqual({ uri: 'https://example.com/agreement?from=app' });
    // Plays the part of the WebView reporting a title, since no page loads in the test.
    act(() => view.props.onNavigationStateChange({ title: '用户协议' }));
    const headers = screen.UNSAFE_getAllByType('RNSScreenStackHeaderConfig' as never);
    // Screens below stay mounted in the stack, so the last header belongs to the one on top.
    expect(headers[headers.length - 1].props.title).toBe('用户协议');
    expect(onBack).not.toHaveBeenCalled();
    act(() => opener?.goBack());
    // Leaves real time for the pop to finish before checking that the page is gone and the
    // callback ran.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each(['javascript:alert(1)', 'file:///data/app.db', 'tandrix://user/1', 'intent://x', ''])('refuses %j', async (uri) => {
    renderWithProviders(<Opener uri={uri} />, { screens: { Web } });
    fireEvent.press(screen.getByText('打开'));
    expect(await screen.findByText('无法打开该页面地址')).toBeTruthy();
    expect(screen.queryByTestId('web-page')).toBeNull();
  });
});
