/*
 * Drives useAutoFocus without a real navigator: a fake navigation object stores the listeners,
 * emit plays the end of a transition to them, and the focus calls on the input are counted.
 */
import { act, render } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { useAutoFocus } from '.';

type Listener = (event: { data?: { closing?: boolean } }) => void;
const listeners = new Map<string, Set<Listener>>();
const navigation = {
  addListener: (event: string, listener: Listener) => {
    if (!listeners.has(event)) listeners.set(event, new Set());
    listeners.get(event)!.add(listener);
    return () => listeners.get(event)!.delete(listener);
  },
};
// The same object is returned on every call, so the hook's effect, which depends on it, does not
// subscribe again at each redraw.
jest.mock('@react-navigation/native', () => ({ useNavigation: () => navigation }));

function emit(closing: boolean) {
  act(() => listeners.get('transitionEnd')?.forEach((listener) => listener({ data: { closing } })));
}

function renderInput(onlyFirst?: boolean) {
  // The test renderer's input records focus calls on its shared mock method.
  const focus = jest.mocked(TextInput.prototype.focus);
  // The mock sits on the prototype shared by both tests, so earlier calls would otherwise be
  // counted too.
  focus.mockClear();
  function Form() {
    const { ref } = useAutoFocus({ onlyFirst });
    return <TextInput ref={ref} />;
  }
  render(<Form />);
  return focus;
}

afterEach(() => listeners.clear());

it('focuses the input each time its screen has come into view', () => {
  const focus = renderInput();
  emit(false);
  emit(true);
  emit(false);
  // Three transitions end, but the closing one is skipped, which leaves two.
  expect(focus).toHaveBeenCalledTimes(2);
});

it('with onlyFirst focuses only after the first transition', () => {
  const focus = renderInput(true);
  emit(false);
  emit(false);
  expect(focus).toHaveBeenCalledTimes(1);
});
