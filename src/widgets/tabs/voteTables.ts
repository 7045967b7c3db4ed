interface VoteTypeChoice {
  label: string;
  value: 'text' | 'image' | 'video';
}

interface VotePeriodChoice {
  label: string;
  value: 0 | 1 | 2 | 3;
}

/** The option kinds a vote offers in the composers, in display order. */
export const voteType: VoteTypeChoice[] = [
  { label: '文字', value: 'text' },
  { label: '图片', value: 'image' },
  { label: '视频', value: 'video' },
];

/** The reset periods of a vote's results, by period code. */
export const votePeriod: VotePeriodChoice[] = [
  { label: '不重置', value: 0 },
  { label: '月度', value: 1 },
  { label: '季度', value: 2 },
  { label: '年度', value: 3 },
];
