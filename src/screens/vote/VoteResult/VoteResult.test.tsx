/*
 * Drives the vote result screen against a seeded test server, signed in as one verified user for
 * the whole run. The tests press what a user would press, then check the result in up to three
 * places: the rendered charts, the two switch keys in the app's storage, and the requests the
 * server saw. View capture, image marking and photo saving are mocked with fixed paths, so a save
 * can be followed from step to step by the path it hands on. Stored switches and mock call counts
 * are reset before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppGlobals } from '../../../app/globals';
import { appStorage } from '../../../app/storage';
import { captureView } from '../../../platform/viewShot';
import { markImageBottomCenter } from '../../../platform/imageMarker';
import { savePhoto } from '../../../platform/mediaLibrary';
import { videoCalls } from '../../../platform/video.mock';
import { renderPushedScreen } from '../../../test/pushedScreen';
import { withTestServer } from '../../../test/server';
import { signInTestUser } from '../../../test/signIn';
import { COUNT_KEY, PERCENT_KEY } from './usePortrait';
import { VoteResult } from './VoteResult';

// Each capture resolves to the same path, so captures are told apart by how often the mock was
// called, not by their results.
jest.mock('../../../platform/viewShot', () => ({ captureView: jest.fn(async () => 'file:///capture.png'), pixelRatio: () => 2 }));
// Each marker resolves to a path of its own, so the path that reaches `savePhoto` shows which
// marking step came last.
jest.mock('../../../platform/imageMarker', () => ({
  markTextBottomRight: jest.fn(async () => 'file:///marked.png'),
  markImageTopRight: jest.fn(async () => 'file:///qr.png'),
  markImageBottomCenter: jest.fn(async () => 'file:///chart.png'),
}));
jest.mock('../../../platform/mediaLibrary', () => ({ savePhoto: jest.fn(async () => undefined) }));

const server = withTestServer();

// Seeded: vote 5 is a monthly picture vote with casts this month and the two months before; vote 7 a quarterly
// text vote with casts by users 1 (浙江), 3 (浙江) and 4 (四川) this quarter and by 5 (北京) and 6 (广东) the
// quarter before; vote 3 is the demo vote set and 1000 its first sub-vote; vote 6 is a video vote. The portrait
// opens to verified participants: user 3 (verified) cast on votes 5, 6 and 7 and reached a result of the set.
const seeded = { picture: 5, video: 6, quarterly: 7, voteSet: 3, subVote: 1000 };

/** The key of the month `back` months before this one, as the server writes period keys. */
function monthsBack(back: number, now = new Date()): string {
  // `Date` carries a negative month into the year before: in January, three months back is month
  // -3, which becomes October. Day 1 is used because a day such as the 31st would spill over into
  // the next month where the target month is shorter. The key has no leading zero.
  const month = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return `${month.getFullYear()}-${month.getMonth() + 1}`;
}

/**
 * In February the quarter is floor(1 / 3) + 1 = 1, so the key rolls over to the fourth quarter of
 * the year before. In August it is floor(7 / 3) + 1 = 3, and the key ends in `-2`.
 */
function lastQuarter(now = new Date()): string {
  const quarter = Math.floor(now.getMonth() / 3) + 1;
  return quarter === 1 ? `${now.getFullYear() - 1}-4` : `${now.getFullYear()}-${quarter - 1}`;
}

/**
 * Gathers the requests of both voter actions into one list, so a test can read the latest from its
 * end whichever action was used. The body is spread after `action`, so a body field of that name
 * would win.
 */
async function portraitRequests() {
  const seen = (await server.current.requests()).filter((request) => ['getOptionUser', 'getVoteSetResultUser'].includes(request.action));
  return seen.map(
    (request) => ({ action: request.action, ...request.body }) as { action: string; voteId?: number; period?: string; set?: boolean },
  );
}

const open = (params: object) => renderPushedScreen('VoteResult', VoteResult, params, AppGlobals.user);
const section = (title: string) => screen.getByTestId(`portrait-section-${title}`);
/**
 * A function rather than a value, so each use searches the tree as it is at that moment, and only
 * within the page's own header, not its pinned copy.
 */
const pageHeader = () => within(screen.getByTestId('portrait-header'));

beforeAll(async () => {
  await signInTestUser(server.current, '13800000003');
});

beforeEach(async () => {
  // The tests below leave switches in the store, and the screen opens on what is stored. Without
  // this a test that expects weights and values could start on counts or percentages.
  await appStorage.removeMany([PERCENT_KEY, COUNT_KEY]);
  // Clears the recorded calls but keeps the implementations given above. The exact call counts in
  // the save test depend on it.
  jest.clearAllMocks();
});

describe('the result portrait', () => {
  it('opens on weights as values, and each switch redraws the charts and is stored', async () => {
    open({ id: seeded.quarterly });
    await screen.findByTestId('portrait-section-地域分布');
    expect(pageHeader().getByText('权重数据')).toBeTruthy();
    expect(pageHeader().getByText('以权重数展示')).toBeTruthy();
    expect(within(section('性别分布')).getByText('权重')).toBeTruthy();
    expect(within(section('地域分布')).getByText('浙江')).toBeTruthy();
    expect(within(section('地域分布')).getByText('四川')).toBeTruthy();

    fireEvent.press(pageHeader().getByText('权重数据'));
    expect(pageHeader().getByText('人数数据')).toBeTruthy();
    expect(pageHeader().getByText('以投票数展示')).toBeTruthy();
    expect(within(section('年龄分布')).getByText('人数（人）')).toBeTruthy();
    // The label changes at once, while the store is written in the background, so the stored value
    // has to be waited for.
    await waitFor(async () => expect(await appStorage.getItem(COUNT_KEY)).toBe('1'));

    fireEvent.press(pageHeader().getByText('以投票数展示'));
    expect(within(section('性别分布')).getByText('百分比（%）')).toBeTruthy();
    await waitFor(async () => expect(await appStorage.getItem(PERCENT_KEY)).toBe('1'));

    fireEvent.press(pageHeader().getByText('人数数据'));
    // A switch that is off has its key removed, so the store gives null here and not "0".
    await waitFor(async () => expect(await appStorage.getItem(COUNT_KEY)).toBeNull());
    expect(await portraitRequests()).toContainEqual(
      expect.objectContaining({ voteId: seeded.quarterly, type: 'normal', period: '', set: false }),
    );
  });

  it('opens on the stored switches', async () => {
    await appStorage.setItem(COUNT_KEY, '1');
    await appStorage.setItem(PERCENT_KEY, '1');
    open({ id: seeded.quarterly });
    expect(await screen.findByText('以百分比展示')).toBeTruthy();
    expect(pageHeader().getByText('人数数据')).toBeTruthy();
  });

  it('keeps the voters of the period chosen last, even when an earlier reply comes in after', async () => {
    // The first (current quarter's) reply is held back until after the chosen quarter's.
    await server.current.script('getOptionUser', { passThrough: true, delayMs: 600 });
    open({ id: seeded.quarterly });
    fireEvent.press(await screen.findByTestId('vote-period-badge'));
    fireEvent.press(await screen.findByTestId(`votePeriod-${lastQuarter()}`));
    // 北京 comes only from user 5, who cast in the quarter before, so seeing it proves that the
    // chosen quarter's voters are shown.
    await waitFor(() => expect(within(section('地域分布')).getByText('北京')).toBeTruthy());
    // Lets the held-back reply come in before looking again. Without this wait the checks below
    // could pass simply because the late reply had not arrived yet.
    await server.current.idle();
    expect(within(section('地域分布')).getByText('北京')).toBeTruthy();
    // 四川 comes only from user 4, who cast this quarter. It would appear if the late reply had
    // replaced the voters.
    expect(within(section('地域分布')).queryByText('四川')).toBeNull();
    const sent = (await portraitRequests()).filter((request) => request.voteId === seeded.quarterly).slice(-2);
    expect(sent.map((request) => request.period)).toEqual(['', lastQuarter()]);

    // Choosing the current quarter again asks for it as "".
    fireEvent.press(screen.getAllByTestId('vote-period-badge')[0]);
    const currentRows = await screen.findAllByText('当前周期');
    fireEvent.press(currentRows[0]);
    await waitFor(async () => expect((await portraitRequests()).at(-1)).toMatchObject({ voteId: seeded.quarterly, period: '' }));
    expect(await within(section('地域分布')).findByText('四川')).toBeTruthy();
  });

  it('shows that nobody took part instead of charts sized by zero entries', async () => {
    // Nobody cast on the picture vote three months ago.
    open({ id: seeded.picture, period: monthsBack(3) });
    expect(await screen.findByText('暂无投票数据')).toBeTruthy();
    expect(screen.queryByTestId('chart-legend')).toBeNull();
  });

  it.each([
    ['a sub-vote opened inside its set', { id: seeded.subVote, set: '1' }, { action: 'getOptionUser', set: true }],
    ['a vote set', { id: seeded.voteSet }, { action: 'getVoteSetResultUser', set: false }],
  ])('asks for %s with its own request', async (_, params, expected) => {
    open(params);
    // The route carries `set` as the string "1", while the request is expected to carry a boolean.
    // The vote set is recognised without any route flag.
    await waitFor(async () => expect((await portraitRequests()).at(-1)).toMatchObject({ voteId: params.id, period: '', ...expected }));
  });

  it('labels a picture vote with its pictures, and the third opens the viewer at the third picture', async () => {
    open({ id: seeded.picture });
    await screen.findByTestId('portrait-section-性别分布');
    const labels = within(section('性别分布')).getAllByLabelText('查看图片');
    // The press below takes index 2, so the vote needs at least three pictures for the test to
    // mean anything.
    expect(labels.length).toBeGreaterThanOrEqual(3);
    fireEvent.press(labels[2]);
    // The viewer counts from 1, so index 2 shows as "3 / n", with n being the number of picture
    // labels in the section.
    expect(await screen.findByText(`3 / ${labels.length}`)).toBeTruthy();
  });

  it('plays a video entry full screen from its label', async () => {
    open({ id: seeded.video });
    await screen.findByTestId('portrait-section-性别分布');
    const [first] = within(section('性别分布')).getAllByLabelText('播放视频');
    fireEvent.press(first);
    expect(videoCalls.at(-1)).toEqual([expect.stringMatching(/clip-sea/), 'enterFullscreen']);
  });

  it('saves one chart on a strip that names the vote, and the whole page', async () => {
    open({ id: seeded.quarterly });
    await screen.findByTestId('portrait-section-年龄分布');
    fireEvent.press(screen.getByLabelText('保存年龄分布图表'));
    expect(await screen.findByText('保存成功！')).toBeTruthy();
    // Both arguments are the same path because the capture mock gives one path for both pictures,
    // the chart and the strip beneath it.
    expect(markImageBottomCenter).toHaveBeenCalledWith('file:///capture.png', 'file:///capture.png');
    expect(captureView).toHaveBeenCalledTimes(2);
    // This path is the text marker's result, so the text mark was the last step before saving.
    expect(savePhoto).toHaveBeenCalledWith('file:///marked.png', expect.stringContaining('vote-7'));

    fireEvent.press(pageHeader().getByLabelText('保存结果画像'));
    await waitFor(() => expect(savePhoto).toHaveBeenCalledTimes(2));
    // Saving the page adds a single capture to the two made for the chart: 2 + 1 = 3.
    expect(captureView).toHaveBeenCalledTimes(3);
  });

  it('pins a copy of the header once the page scrolls, and hides it while pulled down', async () => {
    open({ id: seeded.quarterly });
    await screen.findByTestId('portrait-section-性别分布');
    expect(screen.queryByTestId('portrait-header-pinned')).toBeNull();
    const page = screen.getByTestId('portrait-page');
    fireEvent.scroll(page, { nativeEvent: { contentOffset: { y: 40, x: 0 } } });
    expect(screen.getByTestId('portrait-header-pinned')).toBeTruthy();
    fireEvent.scroll(page, { nativeEvent: { contentOffset: { y: -20, x: 0 } } });
    expect(screen.queryByTestId('portrait-header-pinned')).toBeNull();
  });
});
