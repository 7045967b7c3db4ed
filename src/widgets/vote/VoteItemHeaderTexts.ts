import type { Vote } from '../../services/vote/records';

/** The end badge: the end time to the minute, then " 结束". */
export function endBadgeText(endTime: string): string {
  return `${endTime.slice(0, 16)} 结束`;
}

/** "需参与 N 个子投票，存在 M 种结果", N a range "2~5" when the ways through differ in length. */
export function setSubtitle(data: Vote): string {
  const min = data.set?.min_path ?? 0;
  const max = data.set?.max_path ?? 0;
  const count = !min || min === max ? String(max) : `${min}~${max}`;
  return `需参与 ${count} 个子投票，存在 ${data.set?.resultCount ?? 0} 种结果`;
}

/** The opening's length, then the plots so far: the user's path on the detail screen, the longest one in lists. */
export function storySubtitle(data: Vote, isDetail: boolean): string {
  const opening = `开头共 ${(data.content ?? '').length} 字，`;
  const path = data.story?.path?.length ?? 0;
  if (isDetail) return `${opening}当前故事已续写了 ${path} 个情节`;
  const longest = `${opening}最长的故事续写了 ${data.story?.max_path ?? 0} 次`;
  return path > 0 ? `${longest}，已参与 ${path} 个情节` : longest;
}
