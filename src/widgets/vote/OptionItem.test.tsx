/*
 * Checks how options are worded, chosen, cast and locked. The first group calls the formatting
 * functions directly; the second draws a whole card from votes read from the test server, presses
 * its rows and reads the result from the screen. The wrapper joins the card's state to the rows
 * through the provider, as the option component takes everything but its own data from there.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppGlobals } from '../../app/globals';
import type { Vote, VoteOption } from '../../services/vote/records';
import { useVoteCast } from '../../services/vote/useVoteCast';
import { withTestServer } from '../../test/server';
import { signInTestUser } from '../../test/signIn';
import { OptionItem } from './OptionItem';
import { OptionRowsProvider } from './OptionRowsContext';
import { useCardRows } from './useCardRows';
import { countText, optionPercent, weightText } from './OptionItemFormat';
import { readVote, renderWithHosts } from '../../test/voteHarness';

const server = withTestServer();

function Card({ data, disabled, isDetail, type }: { data: Vote; disabled?: boolean; isDetail?: boolean; type?: string }) {
  const card = useVoteCast({ data });
  const rows = useCardRows(card, { closed: !!disabled, isDetail, type });
  return (
    <OptionRowsProvider value={rows}>
      {card.state.options.map((option, index) => (
        <OptionItem key={option.id ?? index} data={option} index={index} />
      ))}
    </OptionRowsProvider>
  );
}

/**
 * Looks the id up by the option's text, since a stored option's test id is built from its id. A
 * text missing from `options` gives "option-undefined" and fails the query.
 */
const row = (text: string, options: VoteOption[]) => screen.getByTestId(`option-${options.find((o) => o.content === text)?.id}`);
const selected = (element: ReturnType<typeof row>) => element.props.accessibilityState.selected;

describe('option texts', () => {
  // One part of 3 keeps a decimal (33.3%), while one of 2 prints as a bare 50%. A total of 0 or
  // none gives no text at all, which differs from an option of weight 0 that shows 0%.
  it.each([
    [{ power: 1 }, 3, '33.3%'],
    [{ power: 1 }, 2, '50%'],
    [{ power: 0 }, 2, '0%'],
    [{ power: 1 }, 0, undefined],
    [{ power: 1 }, undefined, undefined],
  ])('option %o of a vote weighing %s shows %s', (option, total, text) => {
    expect(optionPercent(option, total)).toBe(text);
  });

  it('shows the weight with at most two decimals and the count in votes', () => {
    // 0.125 rounds its half up to 0.13, and a weight arriving as the string "2.50" loses its
    // trailing zero.
    expect(weightText({ power: 0.125 })).toBe('0.13 权重');
    expect(weightText({ power: '2.50' })).toBe('2.5 权重');
    expect(countText({})).toBe('0 票');
  });
});

describe('OptionItem on a card', () => {
  beforeAll(async () => {
    await signInTestUser(server.current, '13800000002');
  });

  it('keeps one choice in a single-choice vote, casts it and shows the results', async () => {
    const vote = await readVote(1);
    const options = vote.options ?? [];
    renderWithHosts(<Card data={vote} isDetail />);
    // Three presses cover the single-choice rule: the first chooses, one on another option moves
    // the choice, and a second press on the same option takes it back.
    fireEvent.press(row('火锅', options));
    expect(selected(row('火锅', options))).toBe(true);
    fireEvent.press(row('烧烤', options));
    expect(selected(row('火锅', options))).toBe(false);
    expect(selected(row('烧烤', options))).toBe(true);
    fireEvent.press(row('烧烤', options));
    expect(selected(row('烧烤', options))).toBe(false);

    fireEvent.press(row('都想吃', options));
    fireEvent.press(within(row('都想吃', options)).getByText('投票'));
    // The results appear only once the cast has been answered, hence the wait. The checks expect
    // one vote holding all the weight: 100% here, 0% elsewhere, and a weight equal to the user's
    // own.
    await waitFor(() => expect(within(row('都想吃', options)).getByText('1 票')).toBeTruthy());
    expect(within(row('都想吃', options)).getByText('100%')).toBeTruthy();
    expect(within(row('火锅', options)).getByText('0%')).toBeTruthy();
    expect(within(row('都想吃', options)).getByText(`${AppGlobals.user?.power} 权重`)).toBeTruthy();

    // Opening the voters navigates through this global, so a mock in its place records the target
    // and its parameters.
    const navigate = jest.fn();
    AppGlobals.navigation = { navigate, goBack: jest.fn() };
    fireEvent.press(within(row('都想吃', options)).getByLabelText('查看投票用户'));
    expect(navigate).toHaveBeenCalledWith('UserList', {
      type: 'option',
      params: { optionId: options.find((o) => o.content === '都想吃')?.id, voteId: 1 },
      title: '都想吃',
    });
  });

  it('counts the choices of a multiple-choice vote beside its vote button', async () => {
    const vote = await readVote(2);
    // The vote and its options are reset to untouched, so the count of 2 comes from the two
    // presses below alone.
    vote.voted = 0;
    const options = (vote.options ?? []).map((option) => ({ ...option, active: 0 as const }));
    vote.options = options;
    renderWithHosts(<Card data={vote} />);
    fireEvent.press(row('看电影', options));
    fireEvent.press(row('爬山', options));
    expect(within(row('爬山', options)).getByText('已选中2个')).toBeTruthy();
    expect(selected(row('看电影', options))).toBe(true);
  });

  it('lets no stored option of a closed card be chosen', async () => {
    const vote = await readVote(8);
    const options = vote.options ?? [];
    // `voted` is set to 0 so that the closed card, and not an earlier vote, is what keeps the
    // press from choosing.
    renderWithHosts(<Card data={{ ...vote, voted: 0 }} disabled />);
    fireEvent.press(row('科幻', options));
    expect(selected(row('科幻', options))).toBe(false);
  });

  it("shows a picture's check button, not pressable, on another user's participations; a closed card hides the unchosen ones", async () => {
    const vote = await readVote(5);
    const tiles = (vote.options ?? []).length;
    const view = renderWithHosts(<Card data={vote} type="voted" />);
    const checks = screen.getAllByRole('checkbox');
    // One check button for each tile, chosen or not; the next line requires all of them to be
    // disabled.
    expect(checks).toHaveLength(tiles);
    expect(checks.every((check) => check.props.accessibilityState.disabled)).toBe(true);
    view.unmount();
    renderWithHosts(<Card data={vote} disabled />);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });
});
