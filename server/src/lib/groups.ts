import { ApiError, notSignedIn } from './errors';
import { positiveId } from './ids';

const CIRCLE_NAME_MAX = 20;
// Plain text only: no control characters, slashes or markup, so a name also stands in a link path.
const circleNameForm = /^[^\p{Cc}/\\<>]+$/u;
const placeCodeForm = /^[A-Za-z0-9]{1,32}$/;
const SEARCH_MAX = 50;

/** A circle's name as sent, trimmed; an empty, over-long or unprintable name is refused. */
export function readCircleName(value: unknown): string {
  const name = typeof value === 'string' ? value.trim() : '';
  if (!name) throw new ApiError('请输入圈子名称');
  if ([...name].length > CIRCLE_NAME_MAX) throw new ApiError(`圈子名称最多${CIRCLE_NAME_MAX}个字`);
  if (!circleNameForm.test(name)) throw new ApiError('圈子名称不能包含特殊字符');
  return name;
}

/** A place's code, as text of letters and digits. */
export function readPlaceCode(value: unknown): string {
  const code = typeof value === 'number' && Number.isInteger(value) ? String(value) : value;
  if (typeof code !== 'string' || !placeCodeForm.test(code)) throw new ApiError('地点不存在');
  return code;
}

/** The follow switch: true to follow, false to stop. */
export function readFollowSwitch(value: unknown): boolean {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  throw new ApiError('关注参数不正确');
}

/** The search text, trimmed and capped; empty for none. */
export function readSearchText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ApiError('搜索内容不正确');
  return [...value.trim()].slice(0, SEARCH_MAX).join('');
}

/** The SQL test that `column` holds the bound pattern of `containsPattern`. */
export const likeContains = (column: string) => `${column} LIKE ? ESCAPE '\\'`;

/** A LIKE pattern that finds `text` anywhere, with its own "%", "_" and "\" taken literally. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (mark) => `\\${mark}`)}%`;
}

/** The user whose followed groups a list shows: `userId` when given, else the caller. */
export function readUserId(value: unknown, callerId: number | undefined): number {
  if (value === undefined || value === null || value === '') {
    if (callerId === undefined) throw notSignedIn();
    return callerId;
  }
  const id = positiveId(value);
  if (id === undefined) throw new ApiError('用户不存在');
  return id;
}
