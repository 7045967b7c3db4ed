/*
 * Tests the id readers directly, then the id keys declared in the action tables' shapes, then a
 * few requests to a running server. The middle part builds its own cases when the module loads:
 * handlersOf flattens the tables, idKind recognises the id keys, and the list becomes one case per
 * key, so a newly declared id is covered without an edit here. The first two parts share one list
 * of malformed values.
 */
import type { ZodTypeAny } from 'zod';
import { actions, makerActions } from '../actions';
import { startServer, type RunningServer } from '../index';
import { passwordToken, postAction } from '../test/client';
import type { ActionTable, Handler } from './context';
import { positiveId, wholeId } from './ids';
import { ID_KIND, issueText } from './shape';

/**
 * Number() alone would let several of these through: '0x10' gives 16, '1e3' gives 1000, ' 1 '
 * gives 1 and '' gives 0. 2 ** 53 is one past the largest safe integer, and '١٢' holds digits that
 * \d does not match.
 */
const badIds: unknown[] = [
  '0x10',
  '1e3',
  ' 1 ',
  '1 ',
  '+1',
  '-1',
  '1.5',
  '',
  'NaN',
  'Infinity',
  '١٢',
  2 ** 53,
  '9007199254740992',
  1e308,
  -1,
  1.5,
  NaN,
];

describe('reading ids', () => {
  // Columns are the value, what wholeId gives and what positiveId gives. The two differ just for
  // 0, and leading zeros are accepted.
  it.each<[unknown, number | undefined, number | undefined]>([
    [16, 16, 16],
    ['16', 16, 16],
    ['0016', 16, 16],
    [0, 0, undefined],
    ['0', 0, undefined],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ...badIds.map((bad): [unknown, undefined, undefined] => [bad, undefined, undefined]),
    [null, undefined, undefined],
    [true, undefined, undefined],
    [[1], undefined, undefined],
  ])('%p reads as %p (positive: %p)', (value, whole, positive) => {
    expect(wholeId(value)).toBe(whole);
    expect(positiveId(value)).toBe(positive);
  });
});

/** The handlers of an action table, named "action" or "action type". */
function handlersOf(table: ActionTable): Array<[string, Handler]> {
  // A function is the action's one handler; otherwise the entry maps types to handlers. The name
  // is split at its space again further down, so an action name must hold none.
  return Object.entries(table).flatMap(([action, entry]) =>
    typeof entry === 'function'
      ? [[action, entry] as [string, Handler]]
      : Object.entries(entry).map(([type, handler]) => [`${action} ${type}`, handler] as [string, Handler]),
  );
}

/** Whether a declared key is an id (or a list of ids), seen through its optional and nullable wrappers. */
function idKind(schema: ZodTypeAny): 'one' | 'list' | undefined {
  let current: ZodTypeAny | undefined = schema;
  while (current) {
    // Tested before unwrapping, so a description set on a wrapper counts as well as one set on the
    // inner schema.
    if (current.description === ID_KIND) return 'one';
    const def = current._def as { innerType?: ZodTypeAny; type?: ZodTypeAny; typeName?: string };
    // The element is examined by the same walk. A list of lists gives 'list' for its element, not
    // 'one', and so is no id list.
    if (def.typeName === 'ZodArray') return def.type && idKind(def.type) === 'one' ? 'list' : undefined;
    // A schema without an innerType ends the walk here.
    current = def.innerType;
  }
  return undefined;
}

const idKeys = [...handlersOf(actions), ...handlersOf(makerActions)].flatMap(([name, handler]) => {
  const keys = (handler.shape as unknown as { shape: Record<string, ZodTypeAny> }).shape;
  return Object.entries(keys).flatMap(([key, schema]) => {
    const kind = idKind(schema);
    return kind ? [{ name, key, kind }] : [];
  });
});

describe('every declared id', () => {
  it('is found in the shapes', () => {
    // A lower bound, because shapes that idKind stopped recognising would otherwise just drop out
    // of the cases below without a failure.
    expect(idKeys.length).toBeGreaterThan(40);
    expect(idKeys).toEqual(expect.arrayContaining([{ name: 'getVote detail', key: 'id', kind: 'one' }]));
  });

  it.each(idKeys)('$name: $key refuses what is no whole decimal id, in Chinese', ({ name, key, kind }) => {
    const [action, type] = name.split(' ');
    const table = Object.hasOwn(actions, action) ? actions : makerActions;
    const entry = table[action];
    const handler = typeof entry === 'function' ? entry : entry[type];
    for (const bad of badIds) {
      // Other required keys are left out, so the parse may fail for them too; the next line picks
      // out the issue on this key alone.
      const parsed = handler.shape.safeParse({ type, [key]: kind === 'list' ? [bad] : bad });
      const issue = parsed.success ? undefined : parsed.error.issues.find((one) => one.path[0] === key);
      // The bad value is part of the comparison so that a failure shows which one got through.
      expect({ bad, text: issue && issueText(issue) }).toEqual({ bad, text: `参数 ${kind === 'list' ? `${key}[0]` : key} 不是有效的编号` });
    }
    const good = handler.shape.safeParse({ type, [key]: kind === 'list' ? ['16'] : '16' });
    // The loop's own `parsed` ended with its block, so this calls the function below when some
    // other key made the parse fail.
    const read = good.success ? good.data[key] : parsed(good.error.issues, key);
    expect(read === undefined || JSON.stringify(read) === JSON.stringify(kind === 'list' ? [16] : 16)).toBe(true);
  });
});

/** What the shape read for `key` when other keys failed: nothing to compare. */
function parsed(issues: Array<{ path: Array<string | number> }>, key: string): undefined {
  expect(issues.some((issue) => issue.path[0] === key)).toBe(false);
  return undefined;
}

describe('ids over the wire', () => {
  let server: RunningServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer();
    token = await passwordToken(server, '13800000002');
  });
  afterAll(() => server.close());

  // NaN goes as text because JSON writes the number as null. '9007199254740993' has 16 digits and
  // so fits wholeId's pattern; the safe-integer test is what turns it down.
  it.each<[string, Record<string, unknown>, string]>([
    ['getVote', { type: 'detail', id: '0x10' }, '参数 id 不是有效的编号'],
    ['getVote', { type: 'detail', id: '1e1' }, '参数 id 不是有效的编号'],
    ['getVote', { type: 'detail', id: ' 1 ' }, '参数 id 不是有效的编号'],
    ['getVote', { type: 'detail', id: 2 ** 53 }, '参数 id 不是有效的编号'],
    ['getVote', { type: 'detail', id: 1e308 }, '参数 id 不是有效的编号'],
    ['handleVote', { type: 'collect', id: 'NaN', content: false }, '参数 id 不是有效的编号'],
    ['getUser', { type: 'detail', id: '9007199254740993' }, '参数 id 不是有效的编号'],
    ['getComment', { type: 'list', voteId: '0x1' }, '参数 voteId 不是有效的编号'],
    ['handleVote', { type: 'vote', id: 1, options: ['1e0'] }, '参数 options[0] 不是有效的编号'],
  ])('%s %j is refused', async (action, body, message) => {
    expect(await postAction(server, action, body, token)).toEqual({ status: 0, message });
  });

  it('reads a decimal text id as the number it spells', async () => {
    const [asText, asNumber] = await Promise.all([
      postAction(server, 'getVote', { type: 'detail', id: '1' }, token),
      postAction(server, 'getVote', { type: 'detail', id: 1 }, token),
    ]);
    expect(asText.status).toBe(1);
    expect(asText.data.id).toBe(1);
    expect(asText.data.title).toBe(asNumber.data.title);
  });
});
