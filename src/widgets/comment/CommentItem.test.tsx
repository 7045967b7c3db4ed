/*
 * Renders one comment row at a time against a test server and compares what the row shows with the
 * request bodies the server received. The row changes at once while its requests follow later, so
 * the cases read the screen directly after a press and wait for the server's side. Cases that
 * change a comment create their own first and filter requests by its id.
 */
import { createRef } from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppGlobals } from '../../app/globals';
import { apiRequest } from '../../services/api';
import { requestPage } from '../../services/paging';
import type { Comment } from '../../services/comment/records';
import { burst } from '../../test/appClock';
import { withTestServer } from '../../test/server';
import { signInTestUser } from '../../test/signIn';
import { readVote, renderWithHosts } from '../../test/voteHarness';
import { CommentItem, replyPlaceholder, type CommentRowHandle } from './CommentItem';
import { PRAISE_DEBOUNCE_MS } from './useCommentRow';

const server = withTestServer();
const voteId = 2;

/**
 * Reads the first page of the vote's comments; a reply without data counts as an empty list.
 */
async function comments(): Promise<Comment[]> {
  return (await requestPage('getComment', { type: 'list', voteId, num: 0 })).data ?? [];
}

async function sent(action: string) {
  return (await server.current.requests(action)).map((request) => request.body);
}

/**
 * The registry needs a real map before rendering, because `createRef` starts at null and reply
 * rows add themselves to the map as soon as they mount.
 */
async function draw(data: Comment) {
  const vote = await readVote(voteId);
  const registry = createRef<Map<number, CommentRowHandle>>() as { current: Map<number, CommentRowHandle> };
  registry.current = new Map();
  return renderWithHosts(<CommentItem data={data} scrollId={0} setScrollId={jest.fn()} listItemsRef={registry} voteData={vote} isSet={false} />);
}


beforeAll(async () => {
  // User 3 took part in vote 2 and wrote its first seeded comment.
  await signInTestUser(server.current, '13800000003');
});

describe('CommentItem', () => {
  it('sends only the praise a burst of presses ends on, nothing when it nets out, and undoes a refused one', async () => {
    const { insertId } = await apiRequest('createComment', { voteId, content: '点赞测试' });
    const row = (await comments()).find((comment) => comment.id === insertId)!;
    await draw(row);
    const thumb = () => screen.getByLabelText(/^(点赞|取消点赞)$/);
    // The row turns the count into a string before drawing it, so the expectations compare with
    // '0' and '1', not with numbers.
    const count = () => within(thumb()).getByText(/^\d+$/).props.children;
    const praises = async () => (await sent('handleComment')).filter((body) => body.id === insertId);

    // Two presses go from not praised to praised and back, so when the debounce time has passed
    // there is no difference to send.
    await burst(() => {
      fireEvent.press(thumb());
      fireEvent.press(thumb());
      expect(count()).toBe('0');
    }, PRAISE_DEBOUNCE_MS);
    expect(await praises()).toEqual([]);

    // Three presses end on praised, and the server gets that final state once instead of three
    // requests.
    await burst(() => {
      fireEvent.press(thumb());
      fireEvent.press(thumb());
      fireEvent.press(thumb());
      expect(count()).toBe('1');
    }, PRAISE_DEBOUNCE_MS);
    await waitFor(async () => expect(await praises()).toEqual([expect.objectContaining({ type: 'praise', content: true, story: false })]));

    // The refusal meets a row that is already praised: the press shows 0 straight away, and the
    // count returns to 1 once the answer is in.
    await server.current.script('handleComment', { status: 0, message: '点赞失败' });
    await burst(() => {
      fireEvent.press(thumb());
      expect(count()).toBe('0');
    }, PRAISE_DEBOUNCE_MS);
    await waitFor(() => expect(count()).toBe('1'));
    expect(screen.getByLabelText('取消点赞')).toBeTruthy();
  });

  it('puts back the author shown before when the server refuses an anonymity change', async () => {
    const { insertId } = await apiRequest('createComment', { voteId, content: '匿名测试' });
    const row = (await comments()).find((comment) => comment.id === insertId)!;
    await draw(row);
    await server.current.script('handleComment', { status: 0, message: '操作失败' });
    // The signed-in user wrote this comment, so its menu offers the anonymity change rather than a
    // report.
    fireEvent(screen.getByLabelText('评论 匿名测试'), 'longPress');
    fireEvent.press(await within(screen.getByTestId('action-sheet-page')).findByText('使用匿名'));
    // The refused change has reached the server before the name is looked for again.
    await waitFor(async () => expect((await sent('handleComment')).filter((body) => body.id === insertId && body.type === 'mask')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('匿名')).toBeNull());
    expect(screen.getByText(AppGlobals.user!.name!)).toBeTruthy();
  });

  it('pages a thread by hand and answers a reply inside the thread of its comment', async () => {
    const seeded = (await comments()).find((comment) => comment.content.startsWith('爬山和看电影'))!;
    expect(seeded.replyCount).toBe(2);
    await draw(seeded);
    fireEvent.press(screen.getByText('展开 2 条回复'));
    expect(await screen.findByText('可以周六爬山周日看电影')).toBeTruthy();
    // The first page completes the thread, which removes the line offering more replies.
    expect(screen.queryByText(/^展开/)).toBeNull();
    expect((await sent('getCommentReply')).at(-1)).toMatchObject({ commentId: seeded.id, num: 0 });

    // Pressing the body opens the composer only on another user's row; on an own row the same
    // press would open the menu.
    const answered = screen.getByLabelText('评论 可以周六爬山周日看电影');
    fireEvent.press(answered);
    const field = await screen.findByTestId('commentInput-field');
    expect(field.props.placeholder).toMatch(/^回复 .+\(可以周六爬…\):$/);
    fireEvent.changeText(field, '那就这么定了');
    fireEvent(field, 'submitEditing');
    // It shows under the reply it answers, with the answered author's name first.
    expect(await screen.findByText(/^回复 .+ : 那就这么定了$/)).toBeTruthy();
    // Two ids travel with a reply to a reply: `commentId` stays the thread's comment, while
    // `replyId` names the reply being answered.
    const reply = (await sent('createCommentReply')).at(-1)!;
    expect(reply).toMatchObject({ content: '那就这么定了', commentId: seeded.id, set: false, story: false });
    expect(reply.replyId).toBeGreaterThan(0);
  });

  // The lengths are two, five and nine: exactly five is still shown whole, and the ellipsis starts
  // at six.
  it.each([
    ['短评', '回复 小北(短评):'],
    ['正好五个字', '回复 小北(正好五个字):'],
    ['超过五个字的长评论', '回复 小北(超过五个字…):'],
  ])('shows the first five units of %s in the reply placeholder', (content, placeholder) => {
    expect(replyPlaceholder({ id: 1, content, user: { name: '小北' } })).toBe(placeholder);
  });
});
