/*
 * Draws single comment rows and checks them from two sides: what the screen shows after a press,
 * and which request bodies the local server logged for it. Most cases create or look up a comment
 * of one vote on that server, draw it and press its controls; the picture case and the placeholder
 * cases use records built by hand. The server and the signed-in user are shared by the whole file,
 * so comments and logged requests of earlier cases may still be there, and checks that count
 * requests filter by the comment's id. A refusal or delay is scripted just before the press that
 * should meet it.
 */
import { createRef, useState } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppGlobals } from '../../app/globals';
import { apiRequest } from '../../services/api';
import { requestPage } from '../../services/paging';
import type { Comment } from '../../services/comment/records';
import type { Vote } from '../../services/vote/records';
import { burst } from '../../test/appClock';
import { withTestServer } from '../../test/server';
import { signInTestUser } from '../../test/signIn';
import { readVote, renderWithHosts } from '../../test/voteHarness';
import { CommentItem, replyPlaceholder, type CommentRowHandle } from './CommentItem';
import { PRAISE_DEBOUNCE_MS } from './useCommentRow';

/**
 * `current` is filled by the `beforeAll` registered here, which runs before the sign-in hook
 * further down because it is declared first. Read it inside hooks and cases only, not while the
 * module loads.
 */
const server = withTestServer();
const voteId = 2;

/**
 * Reads the page numbered 0 afresh from the server. A reply without data gives an empty list, so a
 * lookup by id then finds undefined.
 */
async function comments(): Promise<Comment[]> {
  return (await requestPage('getComment', { type: 'list', voteId, num: 0 })).data ?? [];
}

/**
 * Reading does not use the log up: the cases poll it and expect earlier bodies to be there still,
 * in the order they came in.
 */
async function sent(action: string) {
  return (await server.current.requests(action)).map((request) => request.body);
}

let handRow: ((next: Comment) => void) | undefined;

/** A row whose record its list can hand again, as a reload of the list does. */
function Listed({ first, vote, registry }: { first: Comment; vote: Vote; registry: { current: Map<number, CommentRowHandle> } }) {
  // `first` counts only at mount; after that the record changes only through `handRow`, which
  // points at the row drawn last.
  const [data, setData] = useState(first);
  handRow = setData;
  return <CommentItem data={data} scrollId={0} setScrollId={jest.fn()} listItemsRef={registry} voteData={vote} isSet={false} />;
}

/**
 * A vote passed in spares the read from the server. The registry is a new map for each draw, so no
 * row handle carries over from an earlier one; the cast is there because `createRef` types
 * `current` as nullable and read-only.
 */
async function draw(data: Comment, vote?: Vote) {
  const shown = vote ?? (await readVote(voteId));
  const registry = createRef<Map<number, CommentRowHandle>>() as { current: Map<number, CommentRowHandle> };
  registry.current = new Map();
  return renderWithHosts(<Listed first={data} vote={shown} registry={registry} />);
}

// Has to come before any `draw`, since `renderWithHosts` takes the user from `AppGlobals` when it
// renders. The phone is given because the helper's default signs in another account.
beforeAll(async () => {
  // User 3 took part in vote 2 and wrote its first seeded comment.
  await signInTestUser(server.current, '13800000003');
});

describe('CommentItem', () => {
  it('sends only the praise a burst of presses ends on, nothing when it nets out, and undoes a refused one', async () => {
    const { insertId } = await apiRequest('createComment', { voteId, content: '点赞测试' });
    const row = (await comments()).find((comment) => comment.id === insertId)!;
    await draw(row);
    // The label flips with each press, so the pattern takes both wordings and the button is looked
    // up again each time.
    const thumb = () => screen.getByLabelText(/^(点赞|取消点赞)$/);
    const count = () => within(thumb()).getByText(/^\d+$/).props.children;
    const praises = async () => (await sent('handleComment')).filter((body) => body.id === insertId);

    // Two presses take the count 0 → 1 → 0, which is where the server already stands, so there is
    // nothing to send.
    await burst(() => {
      fireEvent.press(thumb());
      fireEvent.press(thumb());
      expect(count()).toBe('0');
    }, PRAISE_DEBOUNCE_MS);
    expect(await praises()).toEqual([]);

    await burst(() => {
      fireEvent.press(thumb());
      fireEvent.press(thumb());
      fireEvent.press(thumb());
      expect(count()).toBe('1');
    }, PRAISE_DEBOUNCE_MS);
    // Three presses go 0 → 1 → 0 → 1, and the exact array shows that they made one request, not
    // three.
    await waitFor(async () => expect(await praises()).toEqual([expect.objectContaining({ type: 'praise', content: true, story: false })]));

    await server.current.script('handleComment', { status: 0, message: '点赞失败' });
    await burst(() => {
      fireEvent.press(thumb());
      expect(count()).toBe('0');
    }, PRAISE_DEBOUNCE_MS);
    // The refused withdrawal had already shown 0; the row returns to 1, the praise the server
    // still holds.
    await waitFor(() => expect(count()).toBe('1'));
    expect(screen.getByLabelText('取消点赞')).toBeTruthy();
  });

  it('sends a withdrawal pressed while the praise before it is under way', async () => {
    const { insertId } = await apiRequest('createComment', { voteId, content: '撤回点赞' });
    const row = (await comments()).find((comment) => comment.id === insertId)!;
    await draw(row);
    const praises = async () => (await sent('handleComment')).filter((body) => body.id === insertId && body.type === 'praise');
    // The praise is answered late, so the second press comes while it is under way.
    await server.current.script('handleComment', { delayMs: 1500 });
    await burst(() => fireEvent.press(screen.getByLabelText('点赞')), PRAISE_DEBOUNCE_MS);
    // The praise must be in the server's log before the next press; its 1500 ms delay then keeps
    // it unanswered while the withdrawal is made.
    await waitFor(async () => expect(await praises()).toHaveLength(1));
    await burst(() => fireEvent.press(screen.getByLabelText('取消点赞')), PRAISE_DEBOUNCE_MS);
    await waitFor(async () => expect((await praises()).map((body) => body.content)).toEqual([true, false]));
    expect(screen.getByLabelText('点赞')).toBeTruthy();
  });

  it('starts again from the record a reload of the list hands it', async () => {
    const { insertId } = await apiRequest('createComment', { voteId, content: '会刷新的评论' });
    for (const content of ['第一条回复', '第二条回复'])
      await apiRequest('createCommentReply', { commentId: insertId!, content, set: false, story: false });
    const seeded = (await comments()).find((comment) => comment.id === insertId)!;
    await draw(seeded);
    fireEvent.press(screen.getByText('展开 2 条回复'));
    expect(await screen.findByText('第一条回复')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('评论 第一条回复'));
    // The press on this reply brings up a menu, so the composer is reached through its entry;
    // `within` keeps the lookup to the sheet.
    fireEvent.press(await within(screen.getByTestId('action-sheet-page')).findByText('回复'));
    fireEvent.changeText(await screen.findByTestId('commentInput-field'), '刷新前的回复');
    fireEvent(screen.getByTestId('commentInput-field'), 'submitEditing');
    expect(await screen.findByText(/刷新前的回复$/)).toBeTruthy();

    // The reloaded page brings the comment anew, with one more reply and an edited text.
    const reloaded = (await comments()).find((comment) => comment.id === seeded.id)!;
    // The new record replaces what the row had gathered itself: the opened thread folds up, the
    // reply added on the spot goes, and the button counts 3 from `replyCount`. `act` is needed
    // because the state is set from outside React.
    act(() => handRow!({ ...reloaded, content: '改过的评论', replyCount: 3 }));
    expect(await screen.findByText('改过的评论')).toBeTruthy();
    expect(screen.queryByText('第一条回复')).toBeNull();
    expect(screen.queryByText(/刷新前的回复$/)).toBeNull();
    expect(screen.getByText('展开 3 条回复')).toBeTruthy();
  });

  it('opens the viewer at the picture tapped, counting only the pictures among the options', async () => {
    const picture = (id: number) => ({
      id,
      type: 'image',
      url: `https://example.test/${id}.png`,
      smallUrl: `https://example.test/${id}-s.png`,
    });
    const vote = { id: 99, type: 'image', options: [] } as unknown as Vote;
    const row = {
      id: 7001,
      content: '图片评论',
      user: { id: 50, name: '看图的人' },
      options: [
        { id: 1, content: '文字选项' },
        { id: 2, content: picture(21) },
        { id: 3, content: picture(31) },
      ],
    } as unknown as Comment;
    await draw(row, vote);
    fireEvent.press(screen.getAllByLabelText('查看图片')[0]);
    // The picture tapped is the second of three options but the first of two pictures; counting
    // the text option as well would give "2 / 3".
    expect(await screen.findByText('1 / 2')).toBeTruthy();
  });

  it('puts back the author shown before when the server refuses an anonymity change', async () => {
    const { insertId } = await apiRequest('createComment', { voteId, content: '匿名测试' });
    const row = (await comments()).find((comment) => comment.id === insertId)!;
    await draw(row);
    await server.current.script('handleComment', { status: 0, message: '操作失败' });
    fireEvent(screen.getByLabelText('评论 匿名测试'), 'longPress');
    fireEvent.press(await within(screen.getByTestId('action-sheet-page')).findByText('使用匿名'));
    // The refused change has reached the server before the name is looked for again.
    await waitFor(async () =>
      expect((await sent('handleComment')).filter((body) => body.id === insertId && body.type === 'mask')).toHaveLength(1),
    );
    // A string is matched whole, so the comment's own text "匿名测试" does not count as the anonymous
    // name.
    await waitFor(() => expect(screen.queryByText('匿名')).toBeNull());
    expect(screen.getByText(AppGlobals.user!.name!)).toBeTruthy();
  });

  it('pages a thread by hand and answers a reply inside the thread of its comment', async () => {
    const seeded = (await comments()).find((comment) => comment.content.startsWith('爬山和看电影'))!;
    // The button text pressed below contains this count, so a change in the seeded replies shows
    // up here first.
    expect(seeded.replyCount).toBe(2);
    await draw(seeded);
    fireEvent.press(screen.getByText('展开 2 条回复'));
    expect(await screen.findByText('可以周六爬山周日看电影')).toBeTruthy();
    expect(screen.queryByText(/^展开/)).toBeNull();
    expect((await sent('getCommentReply')).at(-1)).toMatchObject({ commentId: seeded.id, num: 0 });

    const answered = screen.getByLabelText('评论 可以周六爬山周日看电影');
    fireEvent.press(answered);
    const field = await screen.findByTestId('commentInput-field');
    // The reply has 11 characters, so the placeholder quotes the first five, "可以周六爬", and an
    // ellipsis.
    expect(field.props.placeholder).toMatch(/^回复 .+\(可以周六爬…\):$/);
    fireEvent.changeText(field, '那就这么定了');
    fireEvent(field, 'submitEditing');
    // It shows under the reply it answers, with the answered author's name first.
    expect(await screen.findByText(/^回复 .+ : 那就这么定了$/)).toBeTruthy();
    const reply = (await sent('createCommentReply')).at(-1)!;
    // `commentId` stays that of the top comment although a reply was answered; the answered reply
    // goes in `replyId`.
    expect(reply).toMatchObject({ content: '那就这么定了', commentId: seeded.id, set: false, story: false });
    expect(reply.replyId).toBeGreaterThan(0);
  });

  // The cut falls after five: texts of 2 and 5 characters stay whole, and the one of 9 keeps its
  // first five and gains an ellipsis.
  it.each([
    ['短评', '回复 小北(短评):'],
    ['正好五个字', '回复 小北(正好五个字):'],
    ['超过五个字的长评论', '回复 小北(超过五个字…):'],
  ])('shows the first five units of %s in the reply placeholder', (content, placeholder) => {
    expect(replyPlaceholder({ id: 1, content, user: { name: '小北' } })).toBe(placeholder);
  });
});
