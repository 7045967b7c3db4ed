/*
 * Joins the search hook to the real field through a small probe component, which prints the text
 * in force beside the field. Fake timers let the test stop one millisecond before the delay ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaletteProvider } from '../../app/PaletteProvider';
import { SearchField } from './SearchField';
import { useSearchText } from './useSearchText';

function Probe() {
  const search = useSearchText();
  return (
    <>
      <SearchField value={search.typed} onChangeText={search.setTyped} onSubmit={search.submit} />
      <Text testID="in-force">{search.searchValue}</Text>
    </>
  );
}

describe('search text', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('goes in force 1 000 ms after the last keystroke, or at once on the return key', () => {
    render(
      <PaletteProvider>
        <Probe />
      </PaletteProvider>,
    );
    const field = screen.getByPlaceholderText('请输入搜索内容');
    const inForce = () => screen.getByTestId('in-force').props.children;
    // The second keystroke at 900 ms restarts the wait: at 1,899 ms nothing is in force, though
    // the first timer would have fired at 1,000, and at 1,900 the full text is.
    fireEvent.changeText(field, '吃');
    act(() => jest.advanceTimersByTime(900));
    fireEvent.changeText(field, '吃货');
    act(() => jest.advanceTimersByTime(999));
    expect(inForce()).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(inForce()).toBe('吃货');
    fireEvent.changeText(field, '吃货联盟');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '吃货联盟' } });
    expect(inForce()).toBe('吃货联盟');
    // Clearing the field waits out the same delay.
    fireEvent.changeText(field, '');
    act(() => jest.advanceTimersByTime(1_000));
    expect(inForce()).toBe('');
  });
});
