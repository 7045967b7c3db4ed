/*
 * Types the requests and replies for inbox entries, tasks and reports.
 */
import type { AppTaskItem, MessageKind } from '../inbox/records';
import type { Call, NoType } from './call';

export interface InboxActions {
  handleMessage: {
    /** `id` 0: every entry of the kind. */
    read: Call<{ action: Exclude<MessageKind, 'chat'>; id: number }>;
    delete: Call<{ action: Exclude<MessageKind, 'chat'>; id: number }>;
  };
  getTask: {
    list: Call<object, AppTaskItem[]>;
  };
  createReport: {
    /**
     * Filed under `NoType`, so `type` here is an optional key of the report itself.
     */
    [key in NoType]: Call<{ id?: number | string; type?: string; content: string }>;
  };
}
