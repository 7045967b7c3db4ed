import type { AppConfig, User } from '../app/records';
import { apiRequest } from './api';
import { ignoreApiError } from './apiError';

// The server calls of start-up, sign-in recovery and the crash report.

/** The app configuration as the server has it now. */
export async function fetchAppConfig(): Promise<Partial<AppConfig>> {
  return (await apiRequest('getApp', { type: 'info' })).data ?? {};
}

/** The name of the newest published version, when the server gives one. */
export async function fetchNewestVersion(): Promise<string | undefined> {
  return (await apiRequest('getApp', { type: 'version' })).data?.name;
}

/** The signed-in user's fields that changed elsewhere (the cool-down among them). */
export async function fetchRecovery(): Promise<Partial<User> | undefined> {
  return (await apiRequest('getMine', { type: 'recover' })).data ?? undefined;
}

/** The mock users an account of type 2 may act as. */
export async function fetchMockUsers(): Promise<User[]> {
  const reply = await apiRequest('getUser', { type: 'mock' });
  return Array.isArray(reply.data) ? reply.data : [];
}

/** Sends the error report of a crashed screen; the client reports its own failure. */
export function reportCrash(error: unknown, info: { componentStack?: string | null }): void {
  const content = error instanceof Error ? error.message : String(error);
  apiRequest('createError', { content, stackTrace: info.componentStack ?? '' }).catch(ignoreApiError);
}
