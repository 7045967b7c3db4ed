import type { AppConfig } from '../../app/records';
import type { Call, NoType } from './call';

export interface AppActions {
  getApp: {
    info: Call<object, Partial<AppConfig>>;
    version: Call<object, { name?: string }>;
    /** The about page's text, in sections split by "###". */
    about: Call<object, { content?: string }>;
  };
  createError: {
    [key in NoType]: Call<{ content: string; stackTrace: string }>;
  };
  report: {
    /** Ids, as decimal text, of votes watched but not taken part in, with the list's route name. */
    inactiveVote: Call<{ screen: string; votes: string[] }>;
  };
}
