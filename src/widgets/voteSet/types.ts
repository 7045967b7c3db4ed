/** A step within a vote set: another sub-vote, the set's main vote, or the result page. */
export interface SetStep {
  id?: number;
  set?: boolean;
  result?: boolean;
}

export type GoSetVote = (target: SetStep) => void;
