/*
 * Checks that the web date picker mounts lazily at its first opening and is hidden, not unmounted,
 * when closed.
 */
import { render, screen } from '@testing-library/react-native';
import { DateTimePicker } from './datePicker.web';

const props = { date: new Date(2030, 0, 1), confirmText: '确定', cancelText: '取消', onConfirm: jest.fn(), onCancel: jest.fn() };

it('draws nothing until its first opening, then the browser picker, which stays mounted once closed', async () => {
  const { rerender, toJSON } = render(<DateTimePicker open={false} {...props} />);
  expect(toJSON()).toBeNull();
  rerender(<DateTimePicker open {...props} />);
  // The picker's code arrives through a lazy import, so the button has to be awaited.
  expect(await screen.findByText('确定')).toBeTruthy();
  rerender(<DateTimePicker open={false} {...props} />);
  expect(screen.UNSAFE_root.findAll((node) => node.props.visible === false).length).toBeGreaterThan(0);
});
