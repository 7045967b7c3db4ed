/*
 * Drives the search screen over a history kept in AsyncStorage and checks both where it navigates
 * and what it leaves in the store. The result screen is replaced by a mock, so the params it was
 * rendered with are the record of searches made. A case seeds its history before opening the
 * screen, because the screen reads the store once, on mounting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '../../../app/globals';
import { HISTORY_KEY } from '../../../services/searchHistory';
import { renderPushedScreen } from '../../../test/pushedScreen';
import { AppSearch } from './AppSearch';

const stored = async () => JSON.parse((await AsyncStorage.getItem(HISTORY_KEY)) ?? 'null');

function openSearch() {
  // Each render adds a call, so a second render of the same result would show as a repeated entry
  // in the lists compared below.
  const Results = jest.fn(() => null);
  renderPushedScreen('AppSearch', AppSearch, {}, undefined, { AppSearchResult: Results });
  const searchedFor = () =>
    (Results.mock.calls as unknown as Array<[{ route: { params: { searchValue: string } } }]>).map(
      ([props]) => props.route.params.searchValue,
    );
  return searchedFor;
}

const submit = async (text: string) =>
  fireEvent(await screen.findByPlaceholderText('请输入搜索内容'), 'submitEditing', { nativeEvent: { text } });

describe('AppSearch', () => {
  beforeEach(() => AsyncStorage.clear());

  it('searches a typed text, moves it to the front of the history, and never searches an empty one', async () => {
    await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify(['火锅', '奶茶']));
    const searchedFor = openSearch();
    // Waits until the stored history is drawn, so the submits below meet a settled read and not an
    // early change.
    await screen.findByText('奶茶');
    await submit('');
    await submit('   ');
    expect(searchedFor()).toEqual([]);
    await submit('奶茶');
    await waitFor(() => expect(searchedFor()).toEqual(['奶茶']));
    expect(await stored()).toEqual(['奶茶', '火锅']);
  });

  it('a search made before the stored history is read puts itself in front of it, losing neither', async () => {
    await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify(['火锅', '奶茶']));
    const read = AsyncStorage.getItem;
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the first read until `release`; later reads, such as those of `stored`, go
    // through as usual.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (key) => {
      await held;
      return read(key);
    });
    const searchedFor = openSearch();
    await submit('咖啡');
    await waitFor(() => expect(searchedFor()).toEqual(['咖啡']));
    // The held read settles here, and 咖啡 is laid over [火锅, 奶茶] to give [咖啡, 火锅, 奶茶].
    await act(async () => release());
    await waitFor(async () => expect(await stored()).toEqual(['咖啡', '火锅', '奶茶']));
    act(() => AppGlobals.navigation?.goBack());
    expect(await screen.findByText('奶茶')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^(咖啡|火锅|奶茶)$/ }).map((row) => row.props.accessibilityLabel)).toEqual([
      '咖啡',
      '火锅',
      '奶茶',
    ]);
  });

  it('runs a history entry without moving it', async () => {
    await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify(['火锅', '奶茶', '咖啡']));
    const searchedFor = openSearch();
    fireEvent.press(await screen.findByRole('button', { name: '奶茶' }));
    await waitFor(() => expect(searchedFor()).toEqual(['奶茶']));
    expect(await stored()).toEqual(['火锅', '奶茶', '咖啡']);
  });

  it('removes entries one by one and all at once', async () => {
    await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify(['火锅']));
    openSearch();
    fireEvent.press(await screen.findByRole('button', { name: '删除 火锅' }));
    expect(screen.queryByText('搜索记录')).toBeNull();
    await waitFor(async () => expect(await stored()).toEqual([]));
    await AsyncStorage.setItem(HISTORY_KEY, JSON.stringify(['咖啡', '火锅']));
    // The next opening has to mount the hook afresh to read the list just written; a mounted
    // screen keeps its own.
    screen.unmount();
    openSearch();
    fireEvent.press(await screen.findByText('清空'));
    expect(screen.queryByText('咖啡')).toBeNull();
    // Clearing removes the key, which reads as null, where deleting the last entry above left a
    // stored `[]`.
    await waitFor(async () => expect(await AsyncStorage.getItem(HISTORY_KEY)).toBeNull());
  });

  it('opens with no history when the stored one is unreadable', async () => {
    await AsyncStorage.setItem(HISTORY_KEY, '{broken');
    openSearch();
    await screen.findByPlaceholderText('请输入搜索内容');
    expect(screen.queryByText('搜索记录')).toBeNull();
  });
});
