import { apiRequest } from '../api';
import type { MessageKind } from './records';

/** Marks one comment or cast entry read (`id`), or every entry of the kind (`id` 0). */
export function readMessages(kind: Exclude<MessageKind, 'chat'>, id: number) {
  return apiRequest('handleMessage', { type: 'read', action: kind, id });
}

export function deleteMessages(kind: Exclude<MessageKind, 'chat'>, id: number) {
  return apiRequest('handleMessage', { type: 'delete', action: kind, id });
}

/** Every conversation read, or deleted. */
export function changeAllChats(change: 'read' | 'delete') {
  return change === 'read' ? apiRequest('handleChat', { type: 'read' }) : apiRequest('handleChat', { type: 'delete' });
}

export function deleteConversation(userId: number) {
  return apiRequest('handleChat', { type: 'delete', userId });
}

/** The kind's reminders on or off. */
export function setReminders(kind: MessageKind, off: boolean) {
  return apiRequest('handleMine', { type: 'message', action: kind, status: off });
}

export function loadTasks() {
  return apiRequest('getTask', { type: 'list' });
}

export function sendReport(request: { id?: number | string; type?: string; content: string }) {
  return apiRequest('createReport', request);
}

export function loadAbout() {
  return apiRequest('getApp', { type: 'about' });
}
