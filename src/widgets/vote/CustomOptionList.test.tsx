/*
 * Runs the participants' option list against the test server, from typing an option to seeing it
 * stored. A small wrapper owns the card and hands it out, so the test can compare the card's state
 * and store with the screen and with a direct request to the server.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { requestPage } from '../../services/paging';
import type { Vote } from '../../services/vote/records';
import { useVoteCast } from '../../services/vote/useVoteCast';
import { withTestServer } from '../../test/server';
import { signInTestUser } from '../../test/signIn';
import { CustomOptionList } from './CustomOptionList';
import { readVote, renderWithHosts } from '../../test/voteHarness';

const server = withTestServer();

/** A card's state for one vote with its participants' list open, as the card's list row opens it. */
function ListOfCard({ data, onCard }: { data: Vote; onCard: (card: ReturnType<typeof useVoteCast>) => void }) {
  const card = useVoteCast({ data });
  // Called on each render, so the test's `card` variable holds the latest state and not the first
  // one.
  onCard(card);
  return <CustomOptionList card={card} closed={false} />;
}

/** An open text vote whose creator gave the options, not yet taken part in by the signed-in user. */
async function findSeparateTextVote(): Promise<Vote> {
  for (let id = 9; id < 80; id++) {
    // An id that cannot be read counts as no match, and the search goes on to the next one.
    const vote = await readVote(id).catch(() => undefined);
    if (vote?.type === 'text' && vote.option_status === 1 && !vote.voted && !vote.end_time && !vote.period) return vote;
  }
  throw new Error('no seeded vote fits');
}

describe('CustomOptionList', () => {
  beforeAll(async () => {
    await signInTestUser(server.current, '13800000002');
  });

  it("adds a participant's option, casts it, and shows it stored with its tally", async () => {
    const vote = await findSeparateTextVote();
    // Taken before the cast, because the last checks expect exactly one more participant.
    const userCount = vote.userCount ?? 0;
    let card: ReturnType<typeof useVoteCast> | undefined;
    renderWithHosts(<ListOfCard data={vote} onCard={(value) => (card = value)} />);

    fireEvent.press(await screen.findByText('添加自定义选项'));
    // The outer spaces must be gone from both the row's test id and the stored content.
    fireEvent.changeText(screen.getByPlaceholderText('请输入选项内容'), '  去露营  ');
    fireEvent.press(screen.getByText('添加并选中'));
    const added = await screen.findByTestId('option-去露营');
    expect(added.props.accessibilityState).toMatchObject({ selected: true });
    expect(card?.store.getState().customOptions).toEqual([expect.objectContaining({ content: '去露营', active: 1, custom: true })]);

    // The header and the chosen row each draw a button with this text; the header comes first in
    // the tree.
    fireEvent.press(screen.getAllByText('投票')[0]);
    await waitFor(() => expect(card?.state.voted).toBe(true));

    const reply = await requestPage('getOption', { type: 'custom', voteId: vote.id, num: 0 });
    const stored = reply.data?.find((option) => option.content === '去露营');
    expect(stored).toMatchObject({ active: 1, count: 1, user: { id: 2 } });
    // Before the cast the row has no id and is found by its text; afterwards it is found by the
    // server's id. The text-based row must then be gone, or the option would show twice.
    const row = await screen.findByTestId(`option-${stored?.id}`);
    expect(within(row).getByText('1 票')).toBeTruthy();
    expect(screen.queryByTestId('option-去露营')).toBeNull();
    expect(card?.state.vote).toMatchObject({ voted: 1, customOptionActiveCount: 1, userCount: userCount + 1 });
    expect(card?.store.getState().customOptions).toEqual([]);
  });
});
