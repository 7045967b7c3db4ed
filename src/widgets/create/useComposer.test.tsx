/*
 * Runs a minimal composer on `useComposer` and `ComposerPage` against a test server, and checks
 * publishing, failed sending, draft saving and leaving. The tests steer it through two module
 * variables: `sent` records what went out, and `failNext` makes one sending throw. `open` resets
 * both, signs in and pushes the composer over an opener screen, so finding the opener's text again
 * proves that the composer has closed.
 */
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { withFreshAppState } from '../../test/freshApp';
import { OPENER_TEXT, renderPushed } from '../../test/openScreen';
import { withTestServer } from '../../test/server';
import { signInTestUser } from '../../test/signIn';
import { Input } from '../kit';
import { ComposerPage } from './ComposerPage';
import { useComposer } from './useComposer';

const server = withTestServer();
withFreshAppState();

interface Note {
  text: string;
}

/** What the note composer sent, and whether its next sending fails. */
let sent: string[] = [];
/**
 * Cleared by the sending that it fails, so a second try goes through without further setup.
 */
let failNext = false;

/** The smallest composer: one text, which must not be empty. */
function NoteComposer() {
  const { dataRef, send, page } = useComposer<Note>({
    initial: () => ({ text: '' }),
    type: 'story',
    onCacheLoad: (stored) => stored as Note,
    onPublish: (note) => {
      // A returned string is shown as a warning, and `send` is never reached.
      if (!note.text) return '请填写内容';
      void send(0, async () => {
        if (failNext) {
          failNext = false;
          throw new Error('offline');
        }
        sent.push(note.text);
      });
    },
  });
  return (
    <ComposerPage {...page}>
      <Input placeholder="内容" onChangeText={(text) => (dataRef.current = { text })} />
    </ComposerPage>
  );
}

const dialog = () => within(screen.getByTestId('alert-dialog-host'));
/**
 * Imitates the Android back button; the emit runs inside `act` so that the resulting updates are
 * applied.
 */
const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * The async `act` also lets promises started by the press settle before the test goes on.
 */
const publish = () =>
  act(async () => {
    fireEvent.press(screen.getByText('发布'));
  });

/**
 * Resolves with the text input, ready for typing.
 */
async function open() {
  sent = [];
  failNext = false;
  const user = await signInTestUser(server.current);
  renderPushed('NoteComposer', NoteComposer, { user });
  return screen.findByPlaceholderText('内容');
}

describe('the composer frame', () => {
  it('shows what is missing as a warning and sends nothing', async () => {
    await open();
    await publish();
    expect(await screen.findByText('请填写内容')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('publishes once: a press during the draft question sends nothing more, and the screen closes without the save prompt', async () => {
    fireEvent.changeText(await open(), '第一版');
    fireEvent.press(screen.getByText('暂存草稿'));
    const name = await screen.findByPlaceholderText('请输入草稿名称');
    fireEvent.changeText(name, '便签');
    fireEvent(name, 'submitEditing');
    expect(await screen.findByText('保存成功！')).toBeTruthy();
    // The text now differs from the stored draft, so leaving in the ordinary way would bring up
    // the save prompt whose absence is checked at the end.
    fireEvent.changeText(screen.getByPlaceholderText('内容'), '第二版');

    await publish();
    expect(await screen.findByText('内容已发布成功，是否同时移除草稿「便签」')).toBeTruthy();
    // Presses again while the draft question is still open; `sent` must keep its single entry.
    await publish();
    expect(sent).toEqual(['第二版']);
    fireEvent.press(dialog().getByText('不移除'));
    expect(await screen.findByText(OPENER_TEXT)).toBeTruthy();
    expect(screen.queryByText('是否保存内容')).toBeNull();
  });

  it('keeps a composition whose sending failed: leaving asks to save it', async () => {
    fireEvent.changeText(await open(), '要发的');
    // Must come after `open`, which resets the flag.
    failNext = true;
    await publish();
    expect(sent).toEqual([]);
    // The publish button is still there, so the failed sending did not close the screen.
    expect(screen.getByText('发布')).toBeTruthy();

    pressBack();
    expect(await screen.findByText('是否保存内容')).toBeTruthy();
    fireEvent.press(dialog().getByText('不保存'));
    expect(await screen.findByText(OPENER_TEXT)).toBeTruthy();
  });

  it('sends again after a failed sending', async () => {
    fireEvent.changeText(await open(), '再试一次');
    failNext = true;
    await publish();
    await publish();
    expect(await screen.findByText('发布成功！')).toBeTruthy();
    // One entry, since the failed try throws before it records anything.
    expect(sent).toEqual(['再试一次']);
    expect(await screen.findByText(OPENER_TEXT)).toBeTruthy();
  });
});
