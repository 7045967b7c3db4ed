export { VoteResultSection, type VoteResultSectionProps } from './VoteResultSection';
export { VoteResultChart, type VoteResultChartProps } from './VoteResultChart';
