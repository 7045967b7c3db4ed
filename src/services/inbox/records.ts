import type { User } from '../../app/records';

/** The inbox's three kinds, in their tab order. */
export const messageKinds = ['chat', 'comment', 'vote'] as const;
export type MessageKind = (typeof messageKinds)[number];

/** 0 unread, 1 read; -1 deleted on the phone. */
type MessageStatus = 0 | 1 | -1;

/** One inbox row: a conversation, or a comment or cast on one of the user's votes. */
export interface MessageEntry {
  id: number;
  status?: MessageStatus;
  /** Conversations: the partner's unread messages. */
  unreadCount?: number;
  user?: User;
  content?: string;
  create_time?: string;
  vote_id?: number;
  vote_title?: string;
  /** Comment rows: non-zero for a reply. */
  reply_id?: number;
  /** Conversations: the last message sent from the conversation opened from this row. */
  replyText?: string;
}

export type MessageCount = Partial<Record<MessageKind, number>>;

/** The counts with one kind lowered by one, never below 0. */
export function lowered(counts: MessageCount, kind: MessageKind): MessageCount {
  return { ...counts, [kind]: Math.max(0, (counts[kind] ?? 0) - 1) };
}

/** What "一键已读" makes of a held row of the kind. */
export function markedRead(row: MessageEntry): MessageEntry {
  return row.unreadCount ? { ...row, status: 1, unreadCount: 0 } : { ...row, status: 1 };
}

/** One task and its weight reward, as the server lists them. */
export interface AppTaskAction {
  type?: string;
  /** "page": the route to open. */
  name?: string;
  params?: Record<string, unknown>;
}

export interface AppTaskItem {
  id: number;
  title: string;
  content?: string;
  count: number;
  finish_count: number;
  per_power: number;
  power: number;
  action?: AppTaskAction;
  result?: AppTaskAction;
}

export const taskDone = (task: AppTaskItem) => task.finish_count >= task.count;

/** A weight as shown: at most 3 decimals, trailing zeros dropped. */
export function formatWeight(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** The reward line of a task, or empty when nothing applies. */
export function taskReward(task: AppTaskItem): string {
  const done = taskDone(task);
  const obtained = task.per_power * task.finish_count + (done ? task.power : 0);
  const parts: string[] = [];
  if (!done && task.per_power) parts.push(`完成一次后可以获取 ${formatWeight(task.per_power)} 权重`);
  if (!done && task.power) parts.push(`任务完成后可获取 ${formatWeight(task.power)} 权重`);
  if (obtained) parts.push(`已获得 ${formatWeight(obtained)} 权重`);
  return parts.join('，');
}

/** The about text's sections: "###" splits them, empty ones are dropped; "image:" sections are pictures. */
export function aboutSections(content: string | undefined): Array<{ image?: string; text?: string }> {
  return (content ?? '')
    .split('###')
    .filter((section) => section.trim() !== '')
    .map((section) => (section.startsWith('image:') ? { image: section.slice(6) } : { text: section }));
}
