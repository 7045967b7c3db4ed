/*
 * Covers the user row and the avatar through rendered output: which marks appear for which data,
 * where a press goes, how a weight is written, and whether the avatar shows its picture, an empty
 * frame or the neutral figure. Navigation is a mock put into `AppGlobals` before each test, so no
 * navigator is needed. The avatar cases fire `load` and `error` by hand instead of waiting for a
 * picture.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';
import { AppGlobals } from '../../app/globals';
import { PaletteProvider } from '../../app/PaletteProvider';
import type { User } from '../../app/records';
import { Avatar } from './Avatar';
import { formatPower, UserItem } from './UserItem';

const navigate = jest.fn();

const person: User = {
  id: 7,
  name: '码农小周',
  sex: 1,
  intro: '写代码也写诗',
  power: 1.5,
  mbti: { E: 10, S: 10, T: 90, J: 90, count: 1 },
  labels: [
    { id: 1, vote_id: 3, label: '谋定后动派', status: 2 },
    { id: 2, vote_id: 3, label: '说干就干派', status: 1 },
  ],
  avatar: { id: 71, smallUrl: 'http://pictures/avatar-7.png?size=small' },
  avatarHash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj',
};

// One mock serves the whole file; without the clearing, `not.toHaveBeenCalled` would count a press
// from an earlier test.
beforeEach(() => {
  navigate.mockClear();
  AppGlobals.navigation = { navigate, goBack: jest.fn() };
});

const renderItem = (data: User, props: Partial<Parameters<typeof UserItem>[0]> = {}) =>
  render(
    <PaletteProvider>
      <UserItem data={data} {...props} />
    </PaletteProvider>,
  );

describe('user row', () => {
  it('shows the name, sex, id, MBTI, labels in order, weight and introduction, and opens the profile', () => {
    renderItem(person, { RightComponent: <Text>关注</Text> });
    expect(screen.getByText('码农小周')).toBeTruthy();
    expect(screen.getByTestId('sex-male')).toBeTruthy();
    expect(screen.getByText('(7)')).toBeTruthy();
    expect(screen.getByText('INTJ')).toBeTruthy();
    // The pattern finds the labels by their shared last character and keeps tree order, so the
    // comparison covers the order as well.
    const labels = screen.getAllByText(/派$/).map((node) => node.props.children);
    expect(labels).toEqual(['谋定后动派', '说干就干派']);
    expect(screen.getByText('权重: 1.5')).toBeTruthy();
    expect(screen.getByText('写代码也写诗')).toBeTruthy();
    expect(screen.getByText('关注')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '码农小周' }));
    expect(navigate).toHaveBeenCalledWith('UserDetail', { id: 7 });
  });

  it('marks an anonymous author and opens nothing on a press', () => {
    // Sex and id are both filled in, so their absence on screen comes from `mask: 1` and not from
    // missing data.
    renderItem({ name: '匿名用户7', mask: 1, sex: 1, id: 7 });
    expect(screen.getByText('匿名')).toBeTruthy();
    expect(screen.queryByTestId('sex-male')).toBeNull();
    expect(screen.queryByText('(7)')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '匿名用户7' }));
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    [2, 'sex-female'],
    [5, 'sex-female'],
    [0, undefined],
  ])('draws sex %p as %p', (sex, mark) => {
    renderItem({ id: 1, name: 'x', sex });
    // Looking for both marks also catches a row that draws the two at once.
    const shown = ['sex-female', 'sex-male'].filter((id) => screen.queryByTestId(id));
    expect(shown).toEqual(mark ? [mark] : []);
  });

  it('hands presses to the caller when given', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    renderItem(person, { onPress, onLongPress, variant: 'card' });
    fireEvent.press(screen.getByRole('button', { name: '码农小周' }));
    fireEvent(screen.getByRole('button', { name: '码农小周' }), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // A given `onPress` replaces opening the profile instead of running beside it.
    expect(navigate).not.toHaveBeenCalled();
  });

  // At most two decimals, with no trailing zeros. 1.005 and 2.675 are stored just below the half,
  // so multiplying by 100 before rounding would give 1 and 2.67; the expected 1.01 and 2.68 need
  // rounding on the written form.
  it.each([
    [1.5, '1.5'],
    [2, '2'],
    [1.256, '1.26'],
    [0.1 + 0.2, '0.3'],
    [3.1, '3.1'],
    [1.005, '1.01'],
    [2.675, '2.68'],
  ])('writes the weight %p as %p', (power, text) => {
    expect(formatPower(power)).toBe(text);
  });

  // Zero counts as no weight, so the badge is left out instead of reading 0.
  it('draws no weight badge for a weight of 0', () => {
    renderItem({ ...person, power: 0 });
    expect(screen.queryByText(/权重/)).toBeNull();
  });
});

describe('avatar', () => {
  const renderAvatar = (props: Parameters<typeof Avatar>[0]) =>
    render(
      <PaletteProvider>
        <Avatar {...props} />
      </PaletteProvider>,
    );

  const placeholder = () => screen.UNSAFE_getByType(Image).props.placeholder;
  // Triggers the handler through which `Avatar` remembers the address that failed.
  const failWith = () => fireEvent(screen.getByTestId('avatar-picture'), 'error', { nativeEvent: { error: 'not found' } });

  it('hands the picture its hash to cover it until it loaded, and leaves the picture as it is after the load', () => {
    renderAvatar({ user: person, size: 44 });
    expect(screen.getByTestId('avatar-picture').props.source).toEqual([{ uri: person.avatar!.smallUrl }]);
    expect(placeholder()).toEqual({ blurhash: person.avatarHash });
    const picture = screen.UNSAFE_getByType(Image);
    fireEvent(screen.getByTestId('avatar-picture'), 'load', { nativeEvent: { source: { url: 'x', width: 1, height: 1 } } });
    // A change of its props would have the picture load again.
    expect(screen.UNSAFE_getByType(Image)).toBe(picture);
    expect(placeholder()).toEqual({ blurhash: person.avatarHash });
  });

  it('leaves the frame empty after a failure, the hash gone too, and covers a new picture again', () => {
    const view = renderAvatar({ user: person, size: 44 });
    failWith();
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByTestId('avatar-failed')).toBeTruthy();
    // The new address differs from the remembered failed one, so the picture is tried again
    // without any reset. The unchanged hash returns with it, as a failure is tied to the address
    // alone.
    view.rerender(
      <PaletteProvider>
        <Avatar user={{ ...person, avatar: { id: 99, smallUrl: 'http://pictures/new.png' } }} size={44} />
      </PaletteProvider>,
    );
    expect(screen.getByTestId('avatar-picture').props.source).toEqual([{ uri: 'http://pictures/new.png' }]);
    expect(placeholder()).toEqual({ blurhash: person.avatarHash });
  });

  it('shows the anonymous picture with the mask flag', () => {
    // The ordinary picture and hash stay in the record, so switching only one of the two to the
    // mask would fail here.
    renderAvatar({
      user: { ...person, avatarMask: { id: 72, smallUrl: 'http://pictures/mask-7.png' }, avatarMaskHash: 'L00000fQfQfQfQfQfQfQfQfQfQfQ' },
      mask: true,
    });
    expect(screen.getByTestId('avatar-picture').props.source).toEqual([{ uri: 'http://pictures/mask-7.png' }]);
    expect(placeholder()).toEqual({ blurhash: 'L00000fQfQfQfQfQfQfQfQfQfQfQ' });
  });

  it.each([
    ['its placeholder only', { id: 1, avatarHash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj' }, true],
    ['nothing', { id: 1 }, false],
  ])('without a picture shows %s', (_, user, placeholder) => {
    renderAvatar({ user });
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    expect(!!screen.queryByTestId('avatar-placeholder')).toBe(placeholder);
    // Expected in both cases: a hash without an address is laid over the neutral figure and does
    // not replace it.
    expect(screen.getByTestId('avatar-empty')).toBeTruthy();
  });
});
