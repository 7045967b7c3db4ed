import { apiRequest } from '../api';

/** The server calls of the earned-label editor. */
export const labelRequests = {
  /** The signed-in user's labels; the hidden ones too with `all`. */
  own: (all: boolean) => apiRequest('getVoteSetResult', { type: 'list', all }),
  save: (editType: 1 | 2, voteIds: number[]) => apiRequest('handleVoteSetResult', { type: 'status', status: editType, idList: voteIds }),
  removeForGood: (voteId: number) => apiRequest('handleVote', { type: 'clearVoted', id: voteId }),
};
