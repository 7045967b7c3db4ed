/*
 * Publishes a vote set: it reads the whole request into checked values first and then writes the
 * set, its sub-votes, options, labels and rules in one transaction. In the request, pages and
 * options are named by position, because they have no ids yet. The readers check those positions
 * against the lists they point into, so sub-votes are read before results and labels before the
 * results that give them. During the write, arrays kept in the request's order turn the positions
 * into the new row ids. A refusal is thrown as an ApiError whose text names the place in the
 * request, such as the second option of the first sub-vote.
 */
import type { ActionTable, Db } from '../lib/context';
import { actingUser } from '../lib/actor';
import { completeTasks } from '../lib/tasks';
import { ApiError } from '../lib/errors';
import { flag, limitPublishing, list, ownMedia, readPlace, readTeams, text } from '../lib/voteInput';
import { readPowerCount, readPowerMap } from '../lib/weights';
import { handler, s } from '../lib/shape';

const TITLE_MAX = 200;
const CONTENT_MAX = 2000;
const OPTION_TEXT_MAX = 200;
const LABEL_MAX = 50;
const SUB_VOTES_MAX = 100;
const OPTIONS_MAX = 50;
/**
 * Limits the list of labels as well as the list of results.
 */
const RESULTS_MAX = 100;
const CONDITIONS_MAX = 20;
/**
 * For the picture and video kinds the same word is handed to `ownMedia` as the only kind of file
 * an option may hold.
 */
const OPTION_TYPES = ['text', 'image', 'video'] as const;
type OptionType = (typeof OPTION_TYPES)[number];

function record(value: unknown, what: string): Record<string, unknown> {
  // Null and arrays also have typeof "object", so they need tests of their own; otherwise reading
  // a field of null would throw a plain TypeError.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ApiError(`${what}格式不正确`);
  return value as Record<string, unknown>;
}

/** A text that must not be empty: refused with "请填写…" naming it. */
function filled(value: unknown, what: string, max: number): string {
  const read = text(value, what, max);
  if (!read) throw new ApiError(`请填写${what}`);
  return read;
}

/**
 * Takes real numbers only, both bounds included: "3", 2.5 and NaN are all refused, and nothing is
 * converted or rounded.
 */
function whole(value: unknown, what: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) throw new ApiError(`${what}不正确`);
  return value;
}

interface OptionInput {
  content: string;
  mediaId: number | null;
  /** 0: the result page; k: the k-th sub-vote. */
  next: number;
  /**
   * Weights by dimension, the dimension counted from 0 and written as a string key: { "1": 5 } is
   * 5 in the second dimension.
   */
  power: Record<string, number>;
}

interface SubVoteInput {
  title: string;
  content: string;
  topMedia: number[];
  type: OptionType;
  entry: boolean;
  options: OptionInput[];
}

/**
 * One condition of a rule. Which fields are filled depends on `type`: 0 uses none, 1 uses `last`,
 * 2 the dimension and the two bounds, 3 the dimension and `action`. In `last`, both numbers are
 * positions counted from 1.
 */
interface ConditionInput {
  type: number;
  last?: { vote: number; option: number };
  powerIndex: number | null;
  minPower: number | null;
  maxPower: number | null;
  action: 'max' | 'min' | null;
}

function readTopMedia(db: Db, value: unknown, ownerId: number, what: string): number[] {
  return list(value, what, 9).map((id) => ownMedia(db, id, ownerId, ['image', 'video'], what));
}

/**
 * Reads all pages in the order sent; a page's index plus 1 is the number that jumps and conditions
 * use for it. The jumps are checked here one by one, and as a whole in `checkJumps`.
 */
function readSubVotes(db: Db, value: unknown, ownerId: number, powerCount: number): SubVoteInput[] {
  const items = list(value, '子投票', SUB_VOTES_MAX);
  if (items.length === 0) throw new ApiError('至少添加一个子投票');
  return items.map((raw, index) => {
    const where = `第 ${index + 1} 个子投票`;
    const item = record(raw, where);
    // The cast proves nothing about the value; the test on the next line does. A page without a
    // type holds text options.
    const type = (item.type ?? 'text') as OptionType;
    if (!OPTION_TYPES.includes(type)) throw new ApiError(`${where}的选项类型不正确`);
    const options = list(item.options, `${where}的选项`, OPTIONS_MAX).map((rawOption, optionIndex): OptionInput => {
      const optionWhere = `${where}的第 ${optionIndex + 1} 个选项`;
      const option = record(rawOption, optionWhere);
      // The bound is the number of pages sent, not of those read so far, so a page may lead to a
      // later one. With two pages 0, 1 and 2 pass, and 3 is refused.
      const next = whole(option.next, `${optionWhere}的跳转`, 0, items.length);
      if (next === index + 1) throw new ApiError(`${optionWhere}不能跳转至所在的子投票`);
      // Weights are checked against the dimension count even when the set has weights turned off.
      const power = readPowerMap(option.power, powerCount, optionWhere);
      if (type === 'text') return { content: filled(option.content, `${optionWhere}的内容`, OPTION_TEXT_MAX), mediaId: null, next, power };
      // For pictures and videos `content` carries the file's id, which is kept in `mediaId` while
      // the text stays empty.
      return { content: '', mediaId: ownMedia(db, option.content, ownerId, [type], `${optionWhere}的文件`), next, power };
    });
    if (options.length < 2) throw new ApiError(`${where}至少需要 2 个选项`);
    // Only a literal true marks the entry; 1 or "true" leaves an ordinary page.
    return {
      title: filled(item.title, `${where}的标题`, TITLE_MAX),
      content: text(item.content, `${where}的描述`, CONTENT_MAX),
      topMedia: readTopMedia(db, item.topMedia, ownerId, `${where}的顶部媒体`),
      type,
      entry: item.entry === true,
      options,
    };
  });
}

/**
 * The set must start somewhere and end: exactly one entry, no option leading back to it, and no loop of jumps
 * (a participant would step round it for ever).
 */
function checkJumps(subVotes: SubVoteInput[]): void {
  const entries = subVotes.filter((item) => item.entry);
  if (entries.length !== 1) throw new ApiError(entries.length === 0 ? '请设置一个入口投票' : '只能设置一个入口投票');
  // Counted from 1 to match `next`, where 0 is taken by the result page.
  const entry = subVotes.indexOf(entries[0]) + 1;
  subVotes.forEach((item, index) => {
    if (item.options.some((option) => option.next === entry)) throw new ApiError(`第 ${index + 1} 个子投票的选项不能跳转至入口投票`);
  });
  // 0 unvisited, 1 on the current walk, 2 done.
  const state = new Array<number>(subVotes.length + 1).fill(0);
  // Walks depth first from one page along its jumps. A page is entered once at most, so the
  // recursion goes no deeper than the number of pages.
  const visit = (position: number): void => {
    state[position] = 1;
    for (const { next } of subVotes[position - 1].options) {
      // A finished page may be reached again by another way. Two options that both lead to page 3
      // only join there, which is no loop.
      if (next === 0 || state[next] === 2) continue;
      // The target is still on the current walk, so its own jumps have led back to it. The page
      // named is the one whose option closes the loop.
      if (state[next] === 1) throw new ApiError(`第 ${position} 个子投票的跳转形成了循环`);
      visit(next);
    }
    state[position] = 2;
  };
  // Starting from each page not yet visited also finds a loop among pages that the entry does not
  // lead to.
  for (let position = 1; position <= subVotes.length; position++) if (state[position] === 0) visit(position);
}

/**
 * Null stands for "not set" and differs from 0, which is kept as a real value.
 */
function nullableWhole(value: unknown, what: string, min: number, max: number): number | null {
  return value === undefined || value === null ? null : whole(value, what, min, max);
}

/**
 * Reads the conditions of one result. It needs the finished sub-votes to look up the option a
 * `last` condition names and to check that it ends the set.
 */
function readConditions(value: unknown, where: string, subVotes: SubVoteInput[], power: boolean, powerCount: number): ConditionInput[] {
  return list(value, `${where}的条件`, CONDITIONS_MAX).map((raw, index) => {
    const conditionWhere = `${where}的第 ${index + 1} 个条件`;
    const condition = record(raw, conditionWhere);
    const type = whole(condition.type, `${conditionWhere}的类型`, 0, 3);
    // Types 2 and 3 both look at weights, so neither can be used while weights are off.
    if (type >= 2 && !power) throw new ApiError(`${conditionWhere}需要开启选项权重`);
    // Begins with the unused fields at null. Fields sent for another type are dropped without a
    // refusal, such as a `minPower` on a type 1 condition.
    const input: ConditionInput = {
      type,
      powerIndex: type >= 2 ? nullableWhole(condition.powerIndex, `${conditionWhere}的权重维度`, 0, powerCount - 1) : null,
      minPower: null,
      maxPower: null,
      action: null,
    };
    // A type 1 condition may come without an option; `last` then stays unset and is stored as
    // null.
    if (type === 1 && condition.last !== undefined && condition.last !== null) {
      const last = record(condition.last, `${conditionWhere}的选项`);
      const vote = whole(last.vote, `${conditionWhere}的子投票`, 1, subVotes.length);
      // The page has to be read first, because its number of options is the upper bound here.
      const option = whole(last.option, `${conditionWhere}的选项`, 1, subVotes[vote - 1].options.length);
      // A way ends only with an option that leads to the result page, so a condition on another
      // option could never hold.
      if (subVotes[vote - 1].options[option - 1].next !== 0) throw new ApiError(`${conditionWhere}的选项需跳转至结果页`);
      input.last = { vote, option };
    }
    if (type === 2) {
      input.minPower = nullableWhole(condition.minPower, `${conditionWhere}的最小值`, 0, Number.MAX_SAFE_INTEGER);
      input.maxPower = nullableWhole(condition.maxPower, `${conditionWhere}的最大值`, 0, Number.MAX_SAFE_INTEGER);
      // Either bound may be left open, so they are compared only when both are given. Equal bounds
      // pass: 5 to 5 takes exactly 5.
      if (input.minPower !== null && input.maxPower !== null && input.minPower > input.maxPower) {
        throw new ApiError(`${conditionWhere}的最小值不能大于最大值`);
      }
    }
    if (type === 3 && condition.action !== undefined && condition.action !== null) {
      if (condition.action !== 'max' && condition.action !== 'min') throw new ApiError(`${conditionWhere}的最大/最小不正确`);
      input.action = condition.action;
    }
    return input;
  });
}

// Each field is read by the checkers above, which name it in their refusals.
const setBody = Object.fromEntries(
  [
    'title',
    'content',
    'topMedia',
    'power',
    'powerCount',
    'list',
    'label',
    'result',
    'position',
    'pcode',
    'positionStatus',
    'teams',
    'teamStatus',
  ].map((key) => [key, s.json]),
);

export const voteSetCreateActions: ActionTable = {
  createVoteSet: handler(setBody, (ctx, body) => {
    const { db } = ctx;
    const { user: me, mask } = actingUser(ctx);
    const title = filled(body.title, '投票标题', TITLE_MAX);
    const content = text(body.content, '投票描述', CONTENT_MAX);
    const topMedia = readTopMedia(db, body.topMedia, me.id, '顶部媒体');
    // Only a literal true turns weights on, whereas the place and team switches further down go
    // through `flag`.
    const power = body.power === true;
    // Read before the sub-votes, whose weights are checked against this count.
    const powerCount = readPowerCount(body.powerCount);
    const subVotes = readSubVotes(db, body.list, me.id, powerCount);
    checkJumps(subVotes);
    // Labels come before results, because a result names its label by position in this list,
    // counted from 0.
    const labels = list(body.label, '结果标签', RESULTS_MAX).map((raw, index) => {
      const where = `第 ${index + 1} 个结果标签`;
      const label = record(raw, where);
      return {
        label: filled(label.label, `${where}的名称`, LABEL_MAX),
        content: text(label.content, `${where}的描述`, CONTENT_MAX),
        media: label.media === undefined || label.media === null ? null : ownMedia(db, label.media, me.id, ['image'], `${where}的图片`),
      };
    });
    const results = list(body.result, '投票结果', RESULTS_MAX).map((raw, index) => {
      const where = `第 ${index + 1} 个投票结果`;
      const result = record(raw, where);
      // With three labels the positions 0 to 2 pass. Without labels the upper bound would be -1,
      // so it is held at 0, and a 0 that slips through is refused just below.
      return {
        label: nullableWhole(result.label, `${where}的结果标签`, 0, Math.max(labels.length - 1, 0)),
        conditions: readConditions(result.conditions, where, subVotes, power, powerCount),
      };
    });
    // Reached only by a result that asks for label 0 while the list of labels is empty; the range
    // check above has already refused the rest. A null label is allowed and means the result gives
    // none.
    if (results.some((result) => result.label !== null && result.label >= labels.length)) throw new ApiError('投票结果的结果标签不存在');
    const place = readPlace(body);
    const teams = readTeams(body.teams);
    // Followers-only needs its place or circles; without them the set is open to everyone.
    const positionStatus = place && flag(body.positionStatus) ? 1 : 0;
    const teamStatus = teams.length && flag(body.teamStatus) ? 1 : 0;
    // Comes after the checks, so a request refused above does not get this far.
    limitPublishing(ctx);

    // A throw anywhere inside undoes all the rows, so no set is left with half of its pages, jumps
    // or rules. The function returned by `transaction` is called at once, and its value is the
    // action's reply.
    return db.transaction(() => {
      const insertVote = db.prepare(
        `INSERT INTO votes (type, title, content, user_id, mask, main_vote_id, pcode, place_name, place_area, longitude, latitude,
           position_status, team_status)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // The set itself is a row of `votes` with no main vote; its id is what the sub-votes, labels
      // and rules below refer to.
      const mainId = Number(
        insertVote.run(
          'set',
          title,
          content,
          me.id,
          mask ? 1 : 0,
          null,
          place?.pcode ?? null,
          place?.name ?? null,
          place?.area ?? null,
          place?.longitude ?? null,
          place?.latitude ?? null,
          positionStatus,
          teamStatus,
        ).lastInsertRowid,
      );
      const media = db.prepare('INSERT INTO vote_media (vote_id, media_id, sort) VALUES (?, ?, ?)');
      // The place in the list becomes `sort`, which keeps the files in the order sent.
      const attachMedia = (voteId: number, ids: number[]) => ids.forEach((id, sort) => media.run(voteId, id, sort));
      attachMedia(mainId, topMedia);
      const team = db.prepare('INSERT INTO vote_teams (vote_id, name) VALUES (?, ?)');
      for (const name of teams) team.run(mainId, name);
      db.prepare('INSERT INTO vote_set_settings (vote_id, power, power_count) VALUES (?, ?, ?)').run(mainId, power ? 1 : 0, powerCount);

      // The entry is stored first: the set starts with its lowest sub-vote id.
      const order = subVotes.map((_, index) => index).sort((a, b) => Number(subVotes[b].entry) - Number(subVotes[a].entry));
      // Filled in storing order but indexed by the position sent. If the second of three pages is
      // the entry, they are stored as 2, 1, 3, and `subVoteIds[0]` is still the id of page 1.
      const subVoteIds = new Array<number>(subVotes.length);
      for (const index of order) {
        const item = subVotes[index];
        // Sub-votes share the set's owner and mask. Place and teams are kept on the main vote
        // only, hence the nulls and zeros.
        subVoteIds[index] = Number(
          insertVote.run(item.type, item.title, item.content, me.id, mask ? 1 : 0, mainId, null, null, null, null, null, 0, 0)
            .lastInsertRowid,
        );
        attachMedia(subVoteIds[index], item.topMedia);
      }
      const insertOption = db.prepare('INSERT INTO vote_options (vote_id, content, media_id, user_id, sort) VALUES (?, ?, ?, ?, ?)');
      const setNext = db.prepare('UPDATE vote_options SET next_vote_id = ? WHERE id = ?');
      const insertPower = db.prepare('INSERT INTO vote_option_powers (option_id, dimension, weight) VALUES (?, ?, ?)');
      // Keeps the new option ids in the shape of the request, page by page, so that jumps and
      // conditions can find them by position.
      const optionIds = subVotes.map((item, index) =>
        item.options.map((option, sort) => {
          const id = Number(insertOption.run(subVoteIds[index], option.content, option.mediaId, me.id, sort).lastInsertRowid);
          // Object keys are strings, so the dimension is turned back into a number before it is
          // stored.
          for (const [dimension, weight] of Object.entries(option.power)) insertPower.run(id, Number(dimension), weight);
          return id;
        }),
      );
      subVotes.forEach((item, index) =>
        item.options.forEach((option, sort) => {
          // A jump of 2 becomes `subVoteIds[1]`. A jump of 0 is skipped, which leaves the column
          // null for the result page.
          if (option.next) setNext.run(subVoteIds[option.next - 1], optionIds[index][sort]);
        }),
      );

      const insertLabel = db.prepare('INSERT INTO vote_set_results (vote_id, label, content, media_id) VALUES (?, ?, ?, ?)');
      const labelIds = labels.map((label) => Number(insertLabel.run(mainId, label.label, label.content, label.media).lastInsertRowid));
      const insertRule = db.prepare('INSERT INTO vote_set_rules (vote_id, sort, result_id) VALUES (?, ?, ?)');
      const insertCondition = db.prepare(
        `INSERT INTO vote_set_rule_conditions (rule_id, sort, type, last_option_id, power_index, min_power, max_power, action)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // The order sent is stored as `sort`. It matters, because the first rule that holds gives
      // the label; a catch-all placed early would hide the rules after it.
      results.forEach((result, sort) => {
        const ruleId = Number(insertRule.run(mainId, sort, result.label === null ? null : labelIds[result.label]).lastInsertRowid);
        result.conditions.forEach((condition, conditionSort) => {
          // Both positions count from 1: { vote: 2, option: 1 } becomes `optionIds[1][0]`.
          const last = condition.last ? optionIds[condition.last.vote - 1][condition.last.option - 1] : null;
          insertCondition.run(
            ruleId,
            conditionSort,
            condition.type,
            last,
            condition.powerIndex,
            condition.minPower,
            condition.maxPower,
            condition.action,
          );
        });
      });
      // Inside the transaction, so the task and the set are stored together or not at all.
      completeTasks(db, me.id, 'publish');
      return { data: { id: mainId } };
    })();
  }),
};
