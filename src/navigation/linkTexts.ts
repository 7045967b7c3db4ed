export const INVALID_VOTE_LINK_TEXT = '链接无效，无法打开该投票';

/** What a link of each route says when its ids are not in their forms, by the link's first segment. */
export const refusalTexts: Record<string, string> = {
  vote: INVALID_VOTE_LINK_TEXT,
  story: INVALID_VOTE_LINK_TEXT,
  user: '链接无效，无法打开该用户主页',
  group: '链接无效，无法打开该页面',
};
