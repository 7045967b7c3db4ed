export { VoteResultSection } from './VoteResultSection';
export { VoteResultChart, type VoteResultChartProps } from './VoteResultChart';
