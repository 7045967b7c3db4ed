/*
 * Runs the story relay list against a test server, from stepping through levels to writing a plot
 * and changing a choice. Two other readers publish plots first, then a third reader acts in the
 * steps. The steps share what the server and the draft storage hold, so each depends on the ones
 * before it. Each step reads the vote again and renders the list anew, which also shows that the
 * path was stored and not just kept in the component.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ToastTypeEnum } from '../../app/enums';
import { appStorage } from '../../app/storage';
import { inSequence } from '../../test/inSequence';
import { withTestServer } from '../../test/server';
import { signInTestUser } from '../../test/signIn';
import type { Vote } from '../../services/vote/records';
import type { StoryOption } from '../../services/vote/records';
import { publishPlot, storyDraftKey } from '../../services/vote/story';
import { OptionStoryList } from './OptionStoryList';
import { readVote, renderWithHosts } from '../../test/voteHarness';

const server = withTestServer();
const STORY = 4;
/**
 * Builds text of an exact length, so plot(99, mark) is one character short of the minimum and
 * plot(100, mark) just meets it.
 */
const plot = (n: number, mark: string) => mark.repeat(n);

/**
 * The update replaces record.current but does not render again, so what the screen shows after a
 * choice comes from the list's own state.
 */
function renderList(record: { current: Vote }, level = 0) {
  const setData = (update: (vote: Vote) => Vote) => {
    record.current = update(record.current);
  };
  return renderWithHosts(<OptionStoryList data={record.current} level={level} setData={setData} />);
}

/**
 * Index n holds the id chosen at level n; a vote without a story or path gives an empty list.
 */
const pathIds = (vote: Vote) => (vote.story?.path ?? []).map((entry) => entry.id);

// One reader walks the story: each step starts from the path the step before it left.
describe('story relay plots', () => {
  // Filled in before the steps run, and read by them to find rows by id.
  let first: StoryOption;
  let second: StoryOption;
  let rival: StoryOption;

  beforeAll(async () => {
    // Another reader has written two levels already.
    await signInTestUser(server.current, '13800000006');
    // The publishes must run one after another: the second plot needs the first one's id as its
    // parent, and parent 0 starts the story.
    first = (await publishPlot(STORY, 0, plot(100, '雪'))).plot;
    second = (await publishPlot(STORY, first.id, plot(120, '夜'))).plot;
    // The rival comes from a different reader, so the first level starts with two plots of one
    // chooser each.
    await signInTestUser(server.current, '13800000003');
    rival = (await publishPlot(STORY, 0, plot(100, '雨'))).plot;
    // The last sign-in decides who acts in the steps; this is the user with id 2 expected as
    // author further down.
    await signInTestUser(server.current, '13800000002');
  });

  // The order matters: the second step needs the two-level path left by the first, and the third
  // replaces that path.
  inSequence('steps, keeps drafts and changes a level, in order', (step) => {
    step('steps through the levels, choosing a plot at the frontier and writing the next one', async () => {
      const record = { current: await readVote(STORY) };
      // Keeps the original object, because setData puts a new one into record.current and the two
      // are compared after the choice.
      const handed = record.current;
      expect(pathIds(handed)).toEqual([]);
      const { toasts } = renderList(record);

      expect(screen.getByText('情节1')).toBeTruthy();
      expect(screen.queryByText('上个情节')).toBeNull();
      expect(screen.queryByText('下个情节')).toBeNull();
      const row = await screen.findByTestId(`storyOption-${first.id}`);
      expect(within(row).getByText('1 人')).toBeTruthy();
      // One of two choosers: 1 / 2 = 50.00%.
      expect(within(row).getByText('50.00%')).toBeTruthy();

      fireEvent.press(within(row).getByText('选它'));
      await screen.findByText('下个情节');
      expect(pathIds(record.current)).toEqual([first.id]);
      // The record the list was handed follows the choice in place.
      expect(pathIds(handed)).toEqual([first.id]);
      // The code arrives with the server's update, which the list merges into the record's story.
      expect(record.current.story?.share_code).toMatch(/^[0-9a-f]{12}$/);
      await waitFor(() => expect(within(screen.getByTestId(`storyOption-${first.id}`)).getByText('2 人')).toBeTruthy());
      // The level has one more chooser, so every share is taken against three.
      expect(within(screen.getByTestId(`storyOption-${first.id}`)).getByText('66.67%')).toBeTruthy();
      // The rival still has one chooser, but the total rose from 2 to 3, so its share falls from
      // 50.00% to 33.33%.
      expect(within(screen.getByTestId(`storyOption-${rival.id}`)).getByText('33.33%')).toBeTruthy();
      expect(within(screen.getByTestId(`storyOption-${first.id}`)).queryByText('选它')).toBeNull();

      fireEvent.press(screen.getByText('下个情节'));
      expect(await screen.findByText('情节2')).toBeTruthy();
      expect(screen.getByText('上个情节')).toBeTruthy();
      // This plot was published under the first one, so finding it shows that the new level was
      // loaded with the right parent.
      expect(await screen.findByTestId(`storyOption-${second.id}`)).toBeTruthy();

      fireEvent.press(screen.getByText('我来续写情节'));
      const input = await screen.findByTestId('storyPlotInput');
      // One character too few: submitting only warns and leaves the page open, so the same input
      // can be used again below.
      fireEvent.changeText(input, plot(99, '星'));
      fireEvent.press(screen.getByText('提交并选中'));
      expect(toasts).toContainEqual({ type: ToastTypeEnum.warning, content: '故事情节需满 100 字' });

      fireEvent.changeText(input, plot(100, '星'));
      fireEvent.press(screen.getByText('提交并选中'));
      await waitFor(() => expect(toasts).toContainEqual({ type: ToastTypeEnum.success, content: '发布成功！' }));
      // Index 1 is the second level, where the new plot must have become the choice.
      const written = record.current.story?.path?.[1] as StoryOption;
      expect(pathIds(record.current)).toEqual([first.id, written.id]);
      expect(written).toMatchObject({ content: plot(100, '星'), count: 1, user: { id: 2 } });
      const newRow = await screen.findByTestId(`storyOption-${written.id}`);
      expect(newRow.props.accessibilityState).toMatchObject({ selected: true });
      // The draft is filed under the parent plot and removed without being awaited, so the check
      // has to poll.
      await waitFor(async () => expect(await appStorage.getItem(storyDraftKey(STORY, first.id))).toBeNull());

      fireEvent.press(screen.getByText('上个情节'));
      expect(await screen.findByText('情节1')).toBeTruthy();
      expect(await screen.findByTestId(`storyOption-${first.id}`)).toBeTruthy();
      // The next step draws the list afresh from the stored path.
      screen.unmount();
    });

    step('keeps an unsent plot, and a refused one, as the draft of its parent', async () => {
      // The next level of this reader's path: no plot chosen there yet, so writing needs no confirmation.
      const record = { current: await readVote(STORY) };
      // The first step left two choices, so level index 2 opens with nothing chosen and the second
      // plot as its parent.
      const path = record.current.story?.path ?? [];
      renderList(record, path.length);
      const key = storyDraftKey(STORY, path[path.length - 1].id);

      fireEvent.press(await screen.findByText('我来续写情节'));
      fireEvent.changeText(await screen.findByTestId('storyPlotInput'), '写到一半');
      // The back button closes the page, and it is the unmount that writes the draft.
      fireEvent.press(screen.getByText('续写情节'));
      await waitFor(async () => expect(await appStorage.getItem(key)).toBe('写到一半'));

      fireEvent.press(screen.getByText('我来续写情节'));
      await waitFor(() => expect(screen.getByTestId('storyPlotInput').props.value).toBe('写到一半'));

      const text = plot(100, '风');
      fireEvent.changeText(screen.getByTestId('storyPlotInput'), text);
      // The scripted refusal makes the publish fail after the page has closed, so only the failure
      // handler can store the text.
      await server.current.script('handleVoteStory', { status: 0, message: '发布失败' });
      fireEvent.press(screen.getByText('提交并选中'));
      await waitFor(async () => expect(await appStorage.getItem(key)).toBe(text));
      await act(() => new Promise((done) => setTimeout(done, 50)));

      fireEvent.press(screen.getByText('我来续写情节'));
      await waitFor(() => expect(screen.getByTestId('storyPlotInput').props.value).toBe(text));
      screen.unmount();
    });

    step('changes the choice of a level after asking: the old plot loses its chooser, the new one leads, deeper plots go', async () => {
      const record = { current: await readVote(STORY) };
      // Still two entries: the plot of the second step was refused and never joined the path.
      expect(pathIds(record.current)).toHaveLength(2);
      renderList(record, 0);
      const rivalRow = await screen.findByTestId(`storyOption-${rival.id}`);
      fireEvent.press(within(rivalRow).getByText('选它'));
      // The level already has a choice, so nothing is sent until the question is confirmed.
      fireEvent.press(await screen.findByText('确定'));
      // Replacing the choice at the first level drops the second level's plot too, as it continued
      // the old one.
      await waitFor(() => expect(pathIds(record.current)).toEqual([rival.id]));
      await waitFor(() => expect(screen.getByTestId(`storyOption-${rival.id}`).props.accessibilityState).toMatchObject({ selected: true }));
      // One chooser moves over and the total stays 3: the rival goes from 1 to 2, the first plot
      // from 2 to 1, and 2 / 3 gives 66.67%.
      expect(within(screen.getByTestId(`storyOption-${rival.id}`)).getByText('2 人')).toBeTruthy();
      expect(within(screen.getByTestId(`storyOption-${first.id}`)).getByText('1 人')).toBeTruthy();
      expect(within(screen.getByTestId(`storyOption-${rival.id}`)).getByText('66.67%')).toBeTruthy();
      // The ids come in drawn order, so the first one shows which row leads.
      const ids = screen.getAllByTestId(/^storyOption-/).map((element) => element.props.testID);
      expect(ids[0]).toBe(`storyOption-${rival.id}`);
    });
  });
});
