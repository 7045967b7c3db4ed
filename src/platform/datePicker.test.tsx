/*
 * Checks that the phone's picker opens as a modal for date and time, and that "zh-Hans" reaches
 * the library as "zh_CN".
 */
import { render } from '@testing-library/react-native';
import DatePicker from 'react-native-date-picker';
import { DateTimePicker } from './datePicker';

describe('date picker door', () => {
  it('opens the modal date-time picker with an Android-readable Chinese locale', () => {
    render(<DateTimePicker open date={new Date(2030, 0, 1)} locale="zh-Hans" />);
    expect(jest.mocked(DatePicker).mock.calls[0][0]).toMatchObject({ modal: true, mode: 'datetime', open: true, locale: 'zh_CN' });
  });
});
