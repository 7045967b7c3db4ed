import type { VoteOption } from '../../services/vote/records';

export interface OptionItemProps {
  data: VoteOption;
  /** This option's place in the picture viewer. */
  index?: number;
}

/** What the card asks of a tile's video. */
export interface OptionItemHandle {
  videoPause(): void;
  videoResume(): void;
}
