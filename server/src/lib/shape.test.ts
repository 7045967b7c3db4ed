/*
 * Posts malformed action bodies to a running server and checks the exact Chinese refusal for each,
 * then that a refused vote stores no cast. The cases share one server and one token, so a body
 * that got through could leave rows behind for the cases after it. Expected texts name the key
 * with its path, as in options[1] or data[0].type, and so pin down which value was refused.
 */
import { startServer, type RunningServer } from '../index';
import { grantToken, postAction } from '../test/client';

// A value whose toString is not callable: String() of it throws.
const noString = { toString: 1, valueOf: 1 };

describe('declared body shapes', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
    grantToken(server, 2, 'shape-token');
  });
  afterAll(() => server.close());

  // The wording depends on how the key is declared. A key left out gives 缺少参数, a key of a single
  // kind names the kind it wants, and a key that takes several kinds only says that its type is
  // wrong. So an absent id reads 缺少参数 id, while an object as id fits neither number nor string and
  // reads 参数 id 的类型不正确.
  it.each<[string, Record<string, unknown>, string]>([
    ['login', { type: 'code', step: 1, uid: noString }, '参数 uid 应为文字'],
    ['login', { type: 'code', step: 1, uid: 13800000002 }, '参数 uid 应为文字'],
    ['login', { type: 'code', uid: '13800000002' }, '缺少参数 step'],
    ['login', { type: 'account', step: 2, uid: '13800000002', password: ['demo1234'] }, '参数 password 应为文字'],
    ['login', { type: 'code', step: 2, uid: '13800000002', password: '123456', inviter: noString }, '参数 inviter 的类型不正确'],
    ['getVote', { type: 'detail' }, '缺少参数 id'],
    ['getVote', { type: 'detail', id: noString }, '参数 id 的类型不正确'],
    ['getVote', { type: 'detail', id: 1, period: {} }, '参数 period 的类型不正确'],
    ['getVote', { type: 'list', voteType: 3 }, '参数 voteType 应为文字'],
    ['getVote', { type: 'around', location: 'here' }, '参数 location 应为列表'],
    ['handleVote', { type: 'vote', id: 1, options: [noString] }, '参数 options[0] 的类型不正确'],
    ['handleVote', { type: 'vote', id: 1, customOptions: 'a' }, '参数 customOptions 应为列表'],
    ['handleVote', { type: 'endTime', id: 1, endTime: noString }, '参数 endTime 应为文字'],
    ['handleVote', { type: 'collect', id: 1, content: noString }, '参数 content 的类型不正确'],
    ['handleVote', { type: 'vote', id: 1, mock: noString }, '参数 mock 的类型不正确'],
    ['getVote', { type: 'list', num: noString }, '参数 num 的类型不正确'],
    ['handleVoteStory', { type: 'vote', id: 1, content: noString }, '参数 content 应为文字'],
    ['handleVoteStory', { type: 'batchVote', id: 1, options: [1, noString] }, '参数 options[1] 的类型不正确'],
    ['getStoryOption', { type: 'list' }, '缺少参数 voteId'],
    ['getOption', { type: 'custom', voteId: 1, userId: noString }, '参数 userId 的类型不正确'],
    ['getMbti', { type: 'detail', label: noString }, '参数 label 应为文字'],
    ['handleMine', { type: 'avatarHash', content: noString }, '参数 content 应为文字'],
    ['handleUser', { type: 'block', id: noString }, '参数 id 的类型不正确'],
    ['createMedia', { type: 'media', data: [{ type: noString, width: 1, height: 1 }] }, '参数 data[0].type 应为文字'],
    ['createMedia', { type: noString }, '参数 type 应为文字'],
    ['createError', { content: noString }, '参数 content 应为文字'],
    ['report', { type: 'inactiveVote', votes: [noString] }, '参数 votes[0] 的类型不正确'],
    ['getVoteSetResult', { type: 'detail', voteId: noString }, '参数 voteId 的类型不正确'],
    ['getVotePeriod', { type: 'list', voteId: [] }, '参数 voteId 的类型不正确'],
  ])('%s %j is refused', async (action, body, message) => {
    // The whole reply is compared, so a further field with a value would fail the case too.
    expect(await postAction(server, action, body, 'shape-token')).toEqual({ status: 0, message });
  });

  it('writes nothing for a refused body', async () => {
    const before = server.db.prepare('SELECT COUNT(*) FROM vote_casts').pluck().get();
    // The choice in options is well formed and only customOptions holds a bad item. The shape is
    // checked over the whole body before the handler runs, so the good half must not be stored
    // either.
    await postAction(server, 'handleVote', { type: 'vote', id: 1, options: [1], customOptions: [noString] }, 'shape-token');
    expect(server.db.prepare('SELECT COUNT(*) FROM vote_casts').pluck().get()).toBe(before);
  });
});
