/*
 * Checks the counts and the weight a cast reply leaves on a record, using hand-built replies and
 * no request.
 */
import { applyCastReply } from './cast';
import type { CastInfo, Vote } from './records';

const vote = (fields: Partial<Vote>): Vote =>
  ({ id: 5, type: 'image', title: '选一张', options: [], voteCount: 4, userCount: 2, power: 4, ...fields }) as Vote;
const info: CastInfo = { customOptionsContent: [], _customOptions: [901], optionIdList: [] };

describe('applyCastReply', () => {
  it.each([
    ["a separate participants' list counts the option added in the cast", 1, 3, 4, 77],
    ["inline participants' options leave the list count alone", 0, 3, 3, 77],
    ["a text the server mapped onto a creator's option adds nothing", 1, 3, 3, 12],
  ] as const)('%s', (_, optionStatus, before, after, mappedTo) => {
    // With no `customAdded` in the reply, new options are guessed from ids: 77 is unknown to the
    // record and counts, 12 is already stored and does not.
    const { record } = applyCastReply(
      vote({ option_status: optionStatus, customOptionCount: before, options: [{ id: 12, content: '甲' }] }),
      [],
      { status: 1, data: [], customMap: { 901: mappedTo }, oldVoteCount: 0 },
      info,
      false,
      1.5,
    );
    // One option sent less 0 old votes moves the count by 1: votes 4 to 5, weight 4 + 1.5 = 5.5.
    expect(record).toMatchObject({
      customOptionCount: after,
      customOptionActiveCount: 1,
      voteCount: 5,
      userCount: 3,
      power: 5.5,
      voted: 1,
    });
  });

  it('moves the weight sum to its decimal: a user of weight 0.1 on a sum of 0.2 makes 0.3', () => {
    const { record } = applyCastReply(
      vote({ power: 0.2 }),
      [],
      { status: 1, data: [], oldVoteCount: 0 },
      { ...info, _customOptions: [], optionIdList: [12] },
      false,
      0.1,
    );
    // Plain floating-point addition gives 0.30000000000000004; rounding to six decimals removes
    // the tail.
    expect(record.power).toBe(0.3);
  });
});
