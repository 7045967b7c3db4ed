import type { Vote, VoteOption } from '../../../services/vote/records';

/** Rows shown at first, and how many each "more" step adds, in lists and on the detail screen. */
export const visibleSteps = (isDetail?: boolean) => (isDetail ? { first: 10, step: 20 } : { first: 5, step: 10 });

/**
 * "共 N 个选项"; in multiple choice while choosing also "已选 x/N" with the chosen participants' options. N counts
 * the card's options, an option just added here among them.
 */
export function optionsHeadline(
  vote: Vote,
  options: VoteOption[],
  chosen: number,
  customChosen: number,
  choosing: boolean,
): [string, string?] {
  const total = options.length;
  const head = `共 ${total} 个选项`;
  if (!vote.multiple || !choosing || chosen + customChosen === 0) return [head];
  const custom = customChosen > 0 ? `，${customChosen}个自定义选项` : '';
  return [head, `已选 ${chosen}/${total}${custom}`];
}

const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

/** The row that stands for the separate participants' list: what the creator's options leave of the totals. */
export function participantsRow(vote: Vote, options: VoteOption[]): VoteOption {
  const counted = options.reduce((sum, option) => sum + Number(option.count ?? 0), 0);
  const weighed = options.reduce((sum, option) => sum + Number(option.power ?? 0), 0);
  return {
    id: 0,
    content: `更多自定义选项 (${vote.customOptionCount ?? 0})`,
    active: vote.customOptionActiveCount ? 1 : 0,
    count: Number(vote.voteCount ?? 0) - counted,
    power: round6(Number(vote.power ?? 0) - weighed),
  };
}
