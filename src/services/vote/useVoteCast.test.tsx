/*
 * Drives the vote card hook against a test server and compares three views of each cast: the
 * hook's state, the record told through `onChange`, and what the server stores. The steps given to
 * `inSequence` share one signed-in user, a clock moved by hand, the server's stored casts and the
 * `kept` map, so a step can depend on the ones before it and they must not be reordered. Toasts
 * and dialogs are recorded instead of drawn, and a test answers a dialog by calling its
 * `onConfirm`. The closing `describe` casts nothing and covers how the hook treats a new `data`
 * prop.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '../../app/globals';
import { HostsEnum, ToastTypeEnum } from '../../app/enums';
import type { AlertDialogProps, HostsPatch } from '../../app/hostTypes';
import { withTestServer } from '../../test/server';
import { signInTestUser } from '../../test/signIn';
import { inSequence } from '../../test/inSequence';
import { moveAppClock, withMovableClock } from '../../test/appClock';
import { apiRequest, REPEAT_WINDOW_MS } from '../api';
import { requestPage } from '../paging';
import { pastShown } from './cardState';
import { getCurrentPeriod } from './periods';
import type { Vote, VoteOption } from './records';
import { useVoteCast, type VoteCastOptions } from './useVoteCast';
import { COOL_DOWN_TIP } from './votedTip';

// The cool-down runs on the clocks the test moves: a minute, so a slow machine never outlasts it between two steps.
const COOL_DOWN_SECONDS = 60;
// Runs after the imports, which are evaluated first, and before `withTestServer()` is called. Code
// that copied the variable while its module loaded would miss this value.
process.env.VOTED_DURATION = String(COOL_DOWN_SECONDS);
const server = withTestServer();

const toast = jest.fn();
/**
 * Replaced by a new array on clearing, so the handler below has to read the variable at each push
 * and not hold on to one array.
 */
let dialogs: AlertDialogProps[] = [];

beforeAll(async () => {
  AppGlobals.toast = toast;
  // Patches for hosts other than the alert dialog are dropped here.
  AppGlobals.dispatchHosts = (patch: HostsPatch) => {
    const dialog = patch[HostsEnum.AlertDialog];
    if (dialog) dialogs.push(dialog);
  };
  await signInTestUser(server.current);
});

/**
 * `mockClear` forgets the calls but keeps the same mock, so the `AppGlobals.toast` set once in
 * `beforeAll` goes on recording.
 */
const clearSeen = () => {
  toast.mockClear();
  dialogs = [];
};

/**
 * Goes through the app's own request layer, so its guard against repeats applies: loading the same
 * vote twice needs the clock moved on in between.
 */
async function loadVote(id: number, period?: string): Promise<Vote> {
  const reply = await apiRequest('getVote', { type: 'detail', id, period });
  return reply.data as Vote;
}

withMovableClock();

/** Moves the app's and the server's clocks on by `ms`. */
async function later(ms: number) {
  // Both clocks have to move by the same amount. The card and the server each check the cool-down,
  // and with one left behind the card could offer a change that the server still refuses.
  moveAppClock(ms);
  await server.current.advanceClock(ms);
}
/** Past the cool-down the last cast started, on both sides. */
const outwaitCoolDown = () => later((COOL_DOWN_SECONDS + 1) * 1000);
/** Past the client's guard against repeating the same call within a second. */
const pastRepeatWindow = () => later(REPEAT_WINDOW_MS);

/** The latest record each card told, as a list keeps it for a row drawn again. */
const kept = new Map<number, Vote>();
/**
 * Falls back to the handed record while no card has told a change of that vote. The map is not
 * emptied between steps, so a later step finds what an earlier one left.
 */
const drawnAgain = (data: Vote) => kept.get(data.id) ?? data;

/**
 * The caller's props are spread last and could replace `onChange`; such a card would no longer
 * feed `kept`. Two cards of the same vote write the same entry, and the later one wins.
 */
function mount(data: Vote, props: Omit<VoteCastOptions, 'data'> = {}) {
  return renderHook(() => useVoteCast({ data, onChange: (vote) => kept.set(vote.id, vote), ...props }));
}

/**
 * Counts both active states, 1 (stored) and 2 (not sent yet), so it serves before and after a
 * cast. The result follows list order, which is why comparisons of several options sort first.
 */
const chosen = (list: VoteOption[]) => list.filter((option) => option.active).map((option) => option.content);
/**
 * A missing option gives undefined, which stays distinct from a count of 0.
 */
const countOf = (list: VoteOption[], content: string) => list.find((option) => option.content === content)?.count;

/** The change guard as a row runs it: confirming the dialog clears the flag, then the choice runs. */
async function confirmChange(card: ReturnType<typeof mount>, next: () => void) {
  act(() => card.result.current.ops.guardChange(next));
  // Inside the cool-down the guard shows a toast and opens no dialog, so a caller has to wait the
  // cool-down out first or this check fails.
  expect(dialogs.at(-1)).toMatchObject({ title: '确定修改投票结果', confirmText: '确定', cancelText: '取消' });
  await act(async () => {
    dialogs.at(-1)?.onConfirm?.();
    // Waiting out a zero timer inside `act` lets work that follows the confirmation, and its state
    // updates, land before the caller looks at the card.
    await new Promise((done) => setTimeout(done, 0));
  });
}

// One user casts throughout: each step meets the cool-down and the stored casts the steps before it left.
inSequence(
  'casting, changing, failing and reading periods, in order',
  (step) => {
    // 'casting a single-choice vote and changing it'
    {
      // Filled by the prepare step and not reassigned, so the later steps still see the record as
      // it was before any cast; `drawnAgain` gives them the newer one.
      let data: Vote;
      let card: ReturnType<typeof mount>;

      step('prepare', async () => {
        data = await loadVote(1);
      });

      step(
        "a first cast adds a participant, one vote and the user's weight, and tells the record, leaving the handed one as it was",
        async () => {
          card = mount(data);
          const before = { userCount: data.userCount ?? 0, voteCount: data.voteCount ?? 0, power: Number(data.power ?? 0) };
          act(() => card.result.current.ops.choose('火锅'));
          // 2 marks a choice that is not sent yet; the stored cast turns it into 1.
          expect(card.result.current.state.options.find((option) => option.content === '火锅')?.active).toBe(2);
          let payload: unknown;
          await act(async () => {
            payload = await card.result.current.ops.cast();
          });
          const vote = card.result.current.state.vote;
          // One option at the user's weight of 1.5: one more participant, one more vote, and 1 ×
          // 1.5 more weight.
          expect(vote).toMatchObject({
            voted: 1,
            userCount: before.userCount + 1,
            voteCount: before.voteCount + 1,
            power: before.power + 1.5,
          });
          expect(card.result.current.state.voted).toBe(true);
          expect(chosen(card.result.current.state.options)).toEqual(['火锅']);
          expect(countOf(card.result.current.state.options, '火锅')).toBe(1);
          // The payload carries the taken-part flag from the moment the reply arrived, so a first
          // cast reports false although the card itself already shows true.
          expect(payload).toMatchObject({ idList: [expect.any(Number)], voted: false });
          expect(drawnAgain(data)).toMatchObject({ voted: 1, voteCount: before.voteCount + 1 });
          expect(chosen(drawnAgain(data).options ?? [])).toEqual(['火锅']);
          // The card has to work on copies: the handed object belongs to the caller and must still
          // show no cast.
          expect(data).toMatchObject({ voted: 0, voteCount: before.voteCount });
          expect(chosen(data.options ?? [])).toEqual([]);
        },
      );

      // Each step draws the card again from the latest record, as a list row drawn again would.
      step('a change inside the cool-down shows only the warning and keeps the options', () => {
        card = mount(drawnAgain(data));
        expect(card.result.current.state.voted).toBe(true);
        const next = jest.fn();
        const options = card.result.current.state.options;
        act(() => card.result.current.ops.guardChange(next));
        expect(toast).toHaveBeenCalledWith({ type: ToastTypeEnum.warning, content: COOL_DOWN_TIP });
        expect(dialogs).toHaveLength(0);
        expect(next).not.toHaveBeenCalled();
        // Identity, not equality: a refused change must not even replace the options array.
        expect(card.result.current.state.options).toBe(options);
        expect(card.result.current.state.voted).toBe(true);
      });

      step('the server refuses a change inside the cool-down as well', async () => {
        // Calls the API directly, past the card's own guard, so that the refusal can come from the
        // server.
        const options = (data.options ?? []).filter((option) => option.content === '烧烤').map((option) => option.id as number);
        await expect(apiRequest('handleVote', { type: 'vote', id: data.id, options })).rejects.toMatchObject({ message: COOL_DOWN_TIP });
      });

      step('after the cool-down a confirmed change moves the tallies; the counts stay when as many options are chosen', async () => {
        await outwaitCoolDown();
        card = mount(drawnAgain(data));
        const before = { ...card.result.current.state.vote };
        await confirmChange(card, () => card.result.current.ops.choose('烧烤', true));
        // Confirming reopens the card for choosing, so its flag is down until the new cast is
        // stored.
        expect(card.result.current.state.voted).toBe(false);
        expect(chosen(card.result.current.state.options)).toEqual(['烧烤']);
        await act(async () => {
          await card.result.current.ops.cast();
        });
        const { vote, options } = card.result.current.state;
        // One option is swapped for another: votes +1 − 1 and weight +1.5 − 1.5 leave the totals
        // alone, while 火锅 falls from 1 to 0 and 烧烤 rises from 0 to 1.
        expect(vote).toMatchObject({ userCount: before.userCount, voteCount: before.voteCount, power: before.power });
        expect([countOf(options, '火锅'), countOf(options, '烧烤')]).toEqual([0, 1]);
        expect(chosen(options)).toEqual(['烧烤']);
        expect(card.result.current.state.voted).toBe(true);
      });
    }

    // 'a multiple-choice vote'
    {
      let data: Vote;
      let card: ReturnType<typeof mount>;

      step('prepare', async () => {
        data = await loadVote(2);
      });

      step('a first cast of two options by a user of weight 1.5 adds two votes and weight 3; a press during it sends nothing', async () => {
        card = mount(data);
        const before = { ...data };
        const count = countOf(data.options ?? [], '爬山') ?? 0;
        act(() => {
          card.result.current.ops.choose('看电影');
          card.result.current.ops.choose('爬山');
        });
        // The request log also holds the casts of earlier steps, so the check compares against its
        // length now.
        const sent = (await server.current.requests('handleVote')).length;
        await act(async () => {
          // The first cast is deliberately not awaited before the second starts; awaiting it here
          // would leave no overlap to refuse.
          const cast = card.result.current.ops.cast();
          await expect(card.result.current.ops.cast()).rejects.toMatchObject({ kind: 'repeat' });
          await cast;
        });
        expect(await server.current.requests('handleVote')).toHaveLength(sent + 1);
        const { vote, options } = card.result.current.state;
        expect(vote).toMatchObject({ userCount: (before.userCount ?? 0) + 1, voteCount: (before.voteCount ?? 0) + 2 });
        // Weight may arrive as text and is summed in floating point, hence the conversion and the
        // tolerance. Two options at 1.5 each add 3.
        expect(Number(vote.power)).toBeCloseTo(Number(before.power) + 3);
        expect(countOf(options, '爬山')).toBe(count + 1);
      });

      step('a change to three options, one added inline, moves the counts by one and the weight by 1.5', async () => {
        await outwaitCoolDown();
        card = mount(drawnAgain(data));
        const before = { ...card.result.current.state.vote };
        await confirmChange(card, () => card.result.current.ops.choose('看电影', true));
        act(() => {
          card.result.current.ops.choose('逛展');
          card.result.current.ops.add(['露营'], 10);
        });
        expect(card.result.current.state.customOptions.map((option) => option.content)).toEqual(['露营']);
        await act(async () => {
          await card.result.current.ops.cast();
        });
        const { vote, options, customOptions } = card.result.current.state;
        // The choice goes from 看电影 and 爬山 to 看电影, 逛展 and 露营. One vote leaves and two come, so
        // votes rise by 1 and weight by 1.5, while the participant is already counted.
        expect(vote).toMatchObject({ userCount: before.userCount, voteCount: (before.voteCount ?? 0) + 1 });
        expect(Number(vote.power)).toBeCloseTo(Number(before.power) + 1.5);
        expect(chosen(options).sort()).toEqual(['看电影', '逛展', '露营'].sort());
        const camping = options.find((option) => option.content === '露营');
        // The reply gives the added text its stored id, and it moves from `customOptions` into
        // `options` without the `custom` mark. If it stayed in both, it would stand there as still
        // to be sent.
        expect(camping).toMatchObject({ id: expect.any(Number), count: 1, active: 1 });
        expect(camping?.custom).toBeUndefined();
        expect(customOptions).toEqual([]);
        // A fresh load checks the stored choice itself and not the card's own reckoning. The
        // cool-down waited out above also took the clock past the repeat window since the first
        // load.
        const stored = await loadVote(2);
        expect(chosen(stored.options ?? []).sort()).toEqual(['看电影', '逛展', '露营'].sort());
      });
    }

    // 'a failed cast'
    {
      step('restores the change state as it stood, and the record keeps the stored cast', async () => {
        await outwaitCoolDown();
        const data = await loadVote(2);
        const card = mount(data);
        const stored = { ...data };
        await confirmChange(card, () => card.result.current.ops.choose('爬山', true));
        // Taken after the new choice and before the cast, because a failure must return to this
        // unsent state and not to the stored one.
        const beforeCast = { options: card.result.current.state.options, customOptions: card.result.current.state.customOptions };
        // Status 0 makes the call reject with kind `refused` and the server's message.
        await server.current.script('handleVote', { status: 0, message: '服务器繁忙，请稍后再试' });
        await act(async () => {
          await expect(card.result.current.ops.cast()).rejects.toMatchObject({ kind: 'refused', message: '服务器繁忙，请稍后再试' });
        });
        expect(card.result.current.state.options).toEqual(beforeCast.options);
        expect(card.result.current.state.customOptions).toEqual(beforeCast.customOptions);
        expect(card.result.current.state.voted).toBe(false);
        expect(card.result.current.state.busy).toBe(false);
        // The card's `voted` flag and the record's are separate: during a change the first is
        // down, while the record still says 1 because the earlier cast stands.
        expect(card.result.current.state.vote).toMatchObject({ voted: 1, voteCount: stored.voteCount, power: stored.power });
        // Clearing returns to the stored cast, untouched by the failure.
        act(() => card.result.current.ops.clear());
        expect(chosen(card.result.current.state.options).sort()).toEqual(['看电影', '逛展', '露营'].sort());
        expect(card.result.current.state.voted).toBe(true);
      });

      step('on a sub-vote brings back the earlier stored choice and the taken-part flag', async () => {
        const data = await loadVote(1000);
        const setData = jest.fn();
        const card = mount(data, { isSet: true, setData });
        await act(async () => {
          await card.result.current.ops.chooseAndCast('先动手试试');
        });
        expect(card.result.current.state.vote).toMatchObject({ voted: 1 });
        expect(setData).toHaveBeenCalledTimes(1);
        // `setData` receives an updater function, not a value, so the test applies it to a sample
        // set to see which fields it lays over.
        expect(setData.mock.calls[0][0]({ id: 3 })).toMatchObject({ next: 1001, min_path: 1, max_path: 1 });
        await outwaitCoolDown();
        const before = { options: card.result.current.state.options, vote: card.result.current.state.vote };
        // With `isSet` the cast goes out as `handleVoteSetVote`, so that is the call to make fail.
        await server.current.script('handleVoteSetVote', { status: 0, message: '服务器繁忙，请稍后再试' });
        await act(async () => {
          await expect(card.result.current.ops.chooseAndCast('先想清楚')).rejects.toMatchObject({
            kind: 'refused',
            message: '服务器繁忙，请稍后再试',
          });
        });
        // `chooseAndCast` chooses and sends in one go, so its failure has to undo the choice as
        // well: 先动手试试 is back, and the record is the very same object.
        expect(card.result.current.state.options).toEqual(before.options);
        expect(chosen(card.result.current.state.options)).toEqual(['先动手试试']);
        expect(card.result.current.state.voted).toBe(true);
        expect(card.result.current.state.vote).toBe(before.vote);
      });

      step('a failed upload sends no cast and leaves the vote usable', async () => {
        const data = await loadVote(6);
        const card = mount(data);
        // A local file has to be uploaded before it can be cast, so this choice makes `cast` call
        // `createMedia` first.
        act(() => card.result.current.ops.add([{ uri: 'file:///clip.mp4', type: 'video/mp4', width: 640, height: 360 }], 10));
        const beforeCast = card.result.current.state.options;
        await server.current.script('createMedia', { status: 0, message: '上传失败' });
        await act(async () => {
          await expect(card.result.current.ops.cast()).rejects.toMatchObject({ kind: 'refused', message: '上传失败' });
        });
        expect(toast).toHaveBeenCalledWith({ type: ToastTypeEnum.info, content: '上传选项内容中…' });
        // Earlier steps have sent casts too, so the log is searched for this vote's id and not
        // expected to be empty.
        expect((await server.current.requests('handleVote')).some((r) => r.body.id === 6)).toBe(false);
        expect(card.result.current.state.options).toEqual(beforeCast);
        expect(card.result.current.state.busy).toBe(false);
        expect(card.result.current.state.voted).toBe(false);
      });
    }

    // 'a past result period'
    {
      step('is shown from the server and never written back; the current one comes back as it was', async () => {
        const data = await loadVote(5);
        const currentKey = getCurrentPeriod(1) as string;
        const [year, month] = currentKey.split('-').map(Number);
        // Period keys carry the month without a leading zero. January and February reach into the
        // previous year: "2024-1" gives "2023-12" and "2023-11", and "2024-2" gives "2024-1" and
        // "2023-12".
        const lastMonth = month === 1 ? `${year - 1}-12` : `${year}-${month - 1}`;
        const twoBack = month <= 2 ? `${year - 1}-${month + 10}` : `${year}-${month - 2}`;
        const setPartCommentData = jest.fn();
        const card = mount(data, { setPartCommentData });
        const current = { vote: card.result.current.state.vote, options: card.result.current.state.options };
        // A serialized snapshot also catches changes deep inside the handed record, which
        // comparing references would miss.
        const handed = JSON.stringify(data);
        expect(card.result.current.state.currentPeriod).toBe(currentKey);

        act(() => card.result.current.ops.setPeriod(lastMonth));
        // The card counts as showing a past period at once, before the reply is in.
        expect(pastShown(card.result.current.state)).toBe(true);
        await waitFor(() => expect(card.result.current.state.periodLoading).toBe(false));
        expect(card.result.current.state.vote.voteCount).toBe(3);
        expect(setPartCommentData).toHaveBeenLastCalledWith({ data: lastMonth, commentCount: 0 });

        act(() => card.result.current.ops.setPeriod(twoBack));
        // Waits for the number itself: last month's record showed 3, so it cannot satisfy this
        // check while the next one loads.
        await waitFor(() => expect(card.result.current.state.vote.voteCount).toBe(2));
        expect(JSON.stringify(data)).toBe(handed);

        act(() => card.result.current.ops.setPeriod(currentKey));
        expect(pastShown(card.result.current.state)).toBe(false);
        // No waiting here: the current record was kept aside, and the same objects return without
        // a new load.
        expect(card.result.current.state.vote).toBe(current.vote);
        expect(card.result.current.state.options).toBe(current.options);
        expect(setPartCommentData).toHaveBeenLastCalledWith(undefined);
        expect(JSON.stringify(data)).toBe(handed);
      });

      step('a failed past-period request keeps the current record shown and the card closed', async () => {
        const data = await loadVote(7);
        const card = mount(data);
        const shown = card.result.current.state.vote;
        await server.current.script('getVote', { status: 0, message: '加载失败' });
        // The reply is scripted to fail, so it does not matter whether this period holds casts.
        act(() => card.result.current.ops.setPeriod('2001-1'));
        await waitFor(() => expect(card.result.current.state.periodLoading).toBe(false));
        expect(card.result.current.state.vote).toBe(shown);
        // The selected period stays the past one although the record on show is the current one.
        // This keeps the card closed until the user goes back to the current period.
        expect(pastShown(card.result.current.state)).toBe(true);
        act(() => card.result.current.ops.setPeriod(card.result.current.state.currentPeriod as string));
        expect(pastShown(card.result.current.state)).toBe(false);
        expect(card.result.current.state.vote).toBe(shown);
      });

      step('lists the earlier periods that hold casts, newest first', async () => {
        await pastRepeatWindow();
        const reply = await requestPage('getVotePeriod', { type: 'list', voteId: 5, num: 0 });
        const key = getCurrentPeriod(1) as string;
        // The current month has its own place on the card, so the list of earlier periods must not
        // repeat it.
        expect(reply.data?.map((row) => row.value)).not.toContain(key);
        expect(reply.data).toHaveLength(2);
        expect(reply.over).toBe(true);
      });
    }

    // 'a cast on the detail screen'
    {
      step('updates the card that opened it first, then its own card', async () => {
        const listed = await loadVote(7);
        const before = { ...listed };
        const opener = mount(listed);
        // The starting text is truthy on purpose: if the handler were not called at all, the falsy
        // check below would fail.
        let detailVotedWhenOpenerHeard: unknown = 'not called';
        // A deep copy, so the two cards share no object and can agree only if each of them applies
        // the reply.
        const detail = mount(JSON.parse(JSON.stringify(listed)) as Vote, {
          handleVote: (reply, info) => {
            // Reads the detail card's state as last rendered; a falsy value shows that its own
            // record was not updated yet when the opener got the reply.
            detailVotedWhenOpenerHeard = detail.result.current.state.vote.voted;
            return opener.result.current.ops.handleReply(reply, info);
          },
        });
        act(() => detail.result.current.ops.choose('学校门口的'));
        await act(async () => {
          await detail.result.current.ops.cast();
        });
        expect(detailVotedWhenOpenerHeard).toBeFalsy();
        // Each card must count the cast exactly once: +1 on both, although one reply passed
        // through two handlers.
        for (const card of [opener, detail]) {
          expect(card.result.current.state.vote).toMatchObject({
            voted: 1,
            userCount: (before.userCount ?? 0) + 1,
            voteCount: (before.voteCount ?? 0) + 1,
          });
          expect(chosen(card.result.current.state.options)).toEqual(['学校门口的']);
        }
        expect(drawnAgain(listed)).toMatchObject({ voted: 1, voteCount: (before.voteCount ?? 0) + 1 });
      });
    }

    // "a stored participants' option chosen in the separate list"
    {
      /** A press on the row in the separate list makes it the card's choice, as an entry of `customOptions`. */
      const chooseStored = (card: ReturnType<typeof mount>, row: VoteOption) => act(() => card.result.current.ops.pickSeparate(row));

      step("a stored picture counts as the user's choice there and adds nothing to the list's count", async () => {
        await pastRepeatWindow();
        const data = await loadVote(5);
        const before = { ...data };
        const page = await requestPage('getOption', { type: 'custom', voteId: 5, num: 0 });
        // Who added an option is told only after a cast; the first stored one will do.
        const sunset = page.data?.[0] as VoteOption;
        const card = mount(data);
        chooseStored(card, sunset);
        await act(async () => {
          await card.result.current.ops.cast();
        });
        // The picture was already in the separate list, so choosing it raises the votes and the
        // user's own choices there, but not the number of options in that list.
        expect(card.result.current.state.vote).toMatchObject({
          customOptionActiveCount: 1,
          customOptionCount: before.customOptionCount,
          voteCount: (before.voteCount ?? 0) + 1,
        });
        await pastRepeatWindow();
        // The server's record has to agree with what the card worked out from the reply.
        expect(await loadVote(5)).toMatchObject({ customOptionActiveCount: 1, customOptionCount: before.customOptionCount });
      });

      step('a stored text chosen again in a change leaves the list count as it was', async () => {
        let voteId = 0;
        // Looks for the first text vote with a separate participants' list that the user has not
        // voted on and that has neither end nor period. An id that fails to load counts as no
        // match, and 0 means none found yet.
        for (let id = 9; id < 80 && !voteId; id++) {
          const vote = await loadVote(id).catch(() => undefined);
          if (vote?.type === 'text' && vote.option_status === 1 && !vote.voted && !vote.end_time && !vote.period) voteId = id;
        }
        // Cast without a card, so that the text is already a stored option of this user before the
        // card under test is drawn.
        await apiRequest('handleVote', { type: 'vote', id: voteId, options: [], customOptions: ['自己加的'] });
        await outwaitCoolDown();
        const data = await loadVote(voteId);
        // Read after that cast, so the count already includes 自己加的, and choosing it again must not
        // add it a second time.
        const count = data.customOptionCount;
        const page = await requestPage('getOption', { type: 'custom', voteId, num: 0 });
        const own = page.data?.find((row) => row.content === '自己加的') as VoteOption;
        const card = mount(data);
        await confirmChange(card, () => chooseStored(card, own));
        await act(async () => {
          await card.result.current.ops.cast();
        });
        expect(card.result.current.state.vote).toMatchObject({ customOptionActiveCount: 1, customOptionCount: count });
      });
    }
  },
  clearSeen,
);

describe('a record handed in while the card is drawn', () => {
  const handed: Vote = {
    id: 77,
    type: 'text',
    title: '周末做什么',
    options: [
      { id: 1, content: '甲', active: 0 },
      { id: 2, content: '乙', active: 0 },
    ],
  } as Vote;

  // The two cases hand back equal content and differ in object identity alone. The told object
  // keeps the unsent choice 甲; a copy of it restarts the card and drops that choice, since an
  // unsent choice is not part of the told record.
  it.each<[string, (told: Vote) => Vote, unknown[]]>([
    ['the record the card told its list goes on with the card as it is', (told) => told, ['甲']],
    ['another record object starts the card over from it', (told) => ({ ...told }), []],
  ])('%s', (_, next, stillChosen) => {
    let told: Vote = handed;
    const { result, rerender } = renderHook(({ vote }: { vote: Vote }) => useVoteCast({ data: vote, onChange: (vote) => (told = vote) }), {
      initialProps: { vote: handed },
    });
    act(() => {
      result.current.ops.choose('甲');
      result.current.ops.patch({ collect: 1 } as Partial<Vote>);
    });
    expect(told).toMatchObject({ collect: 1 });
    rerender({ vote: next(told) });
    expect(chosen(result.current.state.options)).toEqual(stillChosen);
    // Holds in both cases, because the patch is part of the told record and so survives a restart
    // from its copy.
    expect(result.current.state.vote).toMatchObject({ collect: 1 });
    expect(handed).not.toHaveProperty('collect');
  });
});
