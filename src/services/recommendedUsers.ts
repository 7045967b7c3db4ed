import type { User } from '../app/records';
import { apiRequest } from './api';

/** The short list of like-minded users: people who chose as the signed-in user did. */
export async function fetchRecommendedUsers(): Promise<User[]> {
  const reply = await apiRequest('getUser', { type: 'recommend', limit: true });
  return Array.isArray(reply.data) ? reply.data : [];
}
