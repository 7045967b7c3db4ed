/** What a privacy switch covers, as the "privacy" action names it. */
export type PrivacyAction = 'submit' | 'voted' | 'story' | 'collect' | 'mbti' | 'chat' | 'recommend';

/** The real-name record as the server answers it, already masked; an empty `id` means not verified. */
export interface AuthenticationInfo {
  name: string;
  id: string;
}
