/*
 * Pins down how three form controls treat the values their caller gives. The growing input takes
 * over a new default and keeps its height within limits, the switch holds on to its own value, and
 * the date picker fixes its earliest time when it opens. The platform date picker is mocked to
 * draw nothing, so its tests read the props it was last given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AutoGrowInput } from './AutoGrowInput';
import { ToggleSwitch } from './ToggleSwitch';
import { DatePickerModal } from './DatePickerModal';
import { DarkModeContext } from '../app/contexts';
import { DateTimePicker } from '../platform/datePicker';

jest.mock('../platform/datePicker', () => ({ DateTimePicker: jest.fn(() => null) }));

describe('AutoGrowInput', () => {
  it('counts the held text and takes a new default from the caller', () => {
    const onChangeText = jest.fn();
    // `value` is passed to show that it has no effect: the field holds the default, whose two
    // characters are counted.
    const view = render(<AutoGrowInput testID="input" defaultValue="起初" needCount onChangeText={onChangeText} value="ignored" />);
    expect(screen.getByText('2 个字符')).toBeTruthy();
    expect(screen.getByTestId('input').props.value).toBe('起初');

    fireEvent.changeText(screen.getByTestId('input'), '你好呀');
    expect(onChangeText).toHaveBeenCalledWith('你好呀');
    expect(screen.getByText('3 个字符')).toBeTruthy();

    // A changed default replaces even text that was typed since.
    view.rerender(<AutoGrowInput testID="input" defaultValue="新的" needCount onChangeText={onChangeText} />);
    expect(screen.getByTestId('input').props.value).toBe('新的');
  });

  // The height is kept between 45 and 120: 10 is raised, 80 passes as it is, 300 is cut.
  it.each([
    [10, 45],
    [80, 80],
    [300, 120],
  ])('with a content height of %d is %d high', (content, height) => {
    render(<AutoGrowInput testID="input" />);
    fireEvent(screen.getByTestId('input'), 'contentSizeChange', { nativeEvent: { contentSize: { width: 300, height: content } } });
    // The style may be nested arrays; they are flattened and merged from left to right, so the
    // last height given counts, as it does on the screen.
    const style = [screen.getByTestId('input').props.style].flat(Infinity).reduce((all, part) => ({ ...all, ...part }), {});
    expect(style.height).toBe(height);
  });
});

describe('ToggleSwitch', () => {
  it('keeps its own value when the default changes later', () => {
    const onToggle = jest.fn();
    const isOn = () => screen.getByTestId('toggle').props.on;
    const view = render(<ToggleSwitch testID="toggle" defaultValue={false} onToggle={onToggle} />);
    // Here, unlike in the input above, a default that changes after mounting must not reach the
    // held value.
    view.rerender(<ToggleSwitch testID="toggle" defaultValue onToggle={onToggle} />);
    expect(isOn()).toBe(false);
    fireEvent(screen.getByTestId('toggle'), 'valueChange', true);
    expect(onToggle).toHaveBeenCalledWith(true);
    expect(isOn()).toBe(true);
  });
});

describe('DatePickerModal', () => {
  const picker = jest.mocked(DateTimePicker);
  // Reads the last call, so earlier renders, even those of earlier tests, do not count.
  const lastProps = () => picker.mock.calls[picker.mock.calls.length - 1][0];

  it('offers no time before the moment it was drawn, in Chinese, with the mode theme', () => {
    // The clock is real in this test, so the minimum is checked against a lower bound and not an
    // exact time.
    const before = Date.now();
    render(
      <DarkModeContext.Provider value={{ darkMode: 1, darkFlag: true }}>
        <DatePickerModal open />
      </DarkModeContext.Provider>,
    );
    const props = lastProps();
    expect(props.minimumDate!.getTime()).toBeGreaterThanOrEqual(before);
    expect(props.date.getTime()).toBe(props.minimumDate!.getTime());
    expect(props).toMatchObject({ open: true, locale: 'zh-Hans', confirmText: '确定', cancelText: '取消', title: null, theme: 'dark' });
  });

  it('shows the given date first and lets the caller replace the defaults', () => {
    const date = new Date(2030, 0, 1, 9, 30);
    render(<DatePickerModal open date={date} title="截止时间" />);
    expect(lastProps()).toMatchObject({ date, title: '截止时间', theme: 'light' });
  });

  it('takes its earliest time when it opens, not when it was first drawn, and keeps it while open', () => {
    jest.useFakeTimers({ now: new Date(2030, 0, 1, 9, 0) });
    try {
      const view = render(<DatePickerModal open={false} />);
      // An hour on the screen before the owner opens the picker.
      jest.setSystemTime(new Date(2030, 0, 1, 10, 0));
      view.rerender(<DatePickerModal open />);
      const opened = lastProps().minimumDate!;
      expect(opened.getTime()).toBe(new Date(2030, 0, 1, 10, 0).getTime());
      jest.setSystemTime(new Date(2030, 0, 1, 10, 5));
      view.rerender(<DatePickerModal open title="改" />);
      // toBe compares identity: at 10:05 the picker must still get the very Date object made at
      // opening.
      expect(lastProps().minimumDate).toBe(opened);
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock to the tests
      // that follow.
      jest.useRealTimers();
    }
  });
});
