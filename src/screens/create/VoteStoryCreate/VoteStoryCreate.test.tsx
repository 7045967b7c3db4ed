/*
 * Runs the story composer against the test server, from typing a title and opening to the request
 * that is sent. Each test starts from `open`, which signs in and pushes the screen over an opener,
 * so the opener's text coming back shows that the composer has closed. Refused openings are
 * checked by their message, and the length limit also by the number of requests.
 */
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppGlobals } from '../../../app/globals';
import { withFreshAppState } from '../../../test/freshApp';
import { OPENER_TEXT, renderPushed } from '../../../test/openScreen';
import { withTestServer } from '../../../test/server';
import { signInTestUser } from '../../../test/signIn';
import { VoteStoryCreate } from './VoteStoryCreate';

const server = withTestServer();
withFreshAppState();

/**
 * The sentence has 13 characters. For 799 it is repeated 62 times, giving 806, and then cut to the
 * exact length.
 */
const opening = (length: number) => '夜色里，灯一盏一盏亮起来。'.repeat(Math.ceil(length / 13)).slice(0, length);

async function open() {
  const user = await signInTestUser(server.current);
  renderPushed('VoteStoryCreate', VoteStoryCreate, { user });
  return screen.findByPlaceholderText('标题');
}

/**
 * The async `act` lets promise work started by the press settle before the test goes on.
 */
async function publish() {
  await act(async () => {
    fireEvent.press(screen.getByText('发布'));
  });
}

describe('the story opening composer', () => {
  it("publishes an opening of exactly the least length as a story, with none of a normal vote's keys", async () => {
    fireEvent.changeText(await open(), '灯火');
    fireEvent.changeText(screen.getByPlaceholderText(/^故事内容开头/), opening(799));
    // Compared after the refused attempt, to prove that 799 characters send nothing.
    const sentBefore = (await server.current.requests('createVote')).length;
    await publish();
    expect(await screen.findByText('故事内容不能少于800个字符')).toBeTruthy();
    expect(await server.current.requests('createVote')).toHaveLength(sentBefore);

    fireEvent.changeText(screen.getByPlaceholderText(/^故事内容开头/), opening(800));
    await publish();
    expect(await screen.findByText('发布成功！')).toBeTruthy();
    expect(await screen.findByText(OPENER_TEXT)).toBeTruthy();
    const sent = (await server.current.requests('createVote')).at(-1)!.body;
    expect(sent).toMatchObject({ type: 'story', title: '灯火', optionStatus: 1 });
    // `toMatchObject` ignores extra keys, so their absence needs a check of its own.
    for (const key of ['options', 'period', 'endTime', 'multiple', 'topMedia']) expect(sent).not.toHaveProperty(key);
  });

  it('closes without asking when left untouched', async () => {
    await open();
    // Android's back button reaches the app as this event.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(await screen.findByText(OPENER_TEXT)).toBeTruthy();
    expect(screen.queryByText('是否保存内容')).toBeNull();
    expect(screen.queryByPlaceholderText('标题')).toBeNull();
  });

  it('a title with an empty opening asks for the opening, not its length', async () => {
    // An empty opening is also shorter than the least length, so this fixes which of the two
    // messages wins.
    fireEvent.changeText(await open(), '空的');
    await publish();
    expect(await screen.findByText('请完善故事内容')).toBeTruthy();
  });

  it('the placeholder names the configured least length', async () => {
    // Set before the screen opens, because the composer reads the limit while rendering.
    AppGlobals.app = { ...AppGlobals.app, storyContentMinCount: 500 };
    await open();
    expect(screen.getByPlaceholderText('故事内容开头（其他用户会续写故事，开头内容不能少于500字）')).toBeTruthy();
  });
});
