import type { MessageKind } from '../inbox/records';
import type { User } from '../../app/records';
import type { AuthenticationInfo, PrivacyAction } from '../account/records';
import type { Call, NoType, PageExtra } from './call';

export interface UserActions {
  login: {
    /** Step 1 sends the SMS code; step 2 signs in with it. */
    code: Call<{ uid: string; step: 1 } | SignInRequest, SignInData | null>;
    account: Call<SignInRequest, SignInData>;
  };
  /** Ends the sign-in token on the server. */
  logout: {
    [key in NoType]: Call<object>;
  };
  getMine: {
    recover: Call<object, Partial<User>>;
    /** The real-name record, already masked; an empty `id` means not verified. */
    authentication: Call<object, AuthenticationInfo>;
  };
  handleMine: {
    avatarHash: Call<{ content: string }>;
    backgroundHash: Call<{ content: string }>;
    name: Call<{ content: string }>;
    nameMask: Call<{ content: string }>;
    intro: Call<{ content: string }>;
    privacy: Call<{ action: PrivacyAction; status: number }>;
    /** Minor mode on ("set") or off ("unset") with its 4-digit code. */
    child: Call<{ action: 'set' | 'unset'; password: string }>;
    /** Real-name verification; the reply holds the user fields it changed. */
    authentication: Call<{ name: string; id: string }, Partial<User>>;
    /** Deletes the account. */
    delete: Call<object>;
    /** A kind's reminders off (`status` true) or on. */
    message: Call<{ action: MessageKind; status: boolean }>;
  };
  getUser: {
    mock: Call<object, User[]>;
    /** A profile. */
    detail: Call<{ id: number }, User>;
    /** The partner of a conversation; here `following` means the partner follows the signed-in user. */
    chat: Call<{ id: number }, User>;
    /** A few users who reached a vote-set result (the viewer's own without `resultId`), and how many did. */
    voteSetResult: Call<{ voteId: number; resultId?: number; limit: boolean }, User[], { count: number }>;
    /** The first few like-minded users, for the discover tab. */
    recommend: Call<{ limit: boolean }, User[], PageExtra>;
  };
  handleUser: {
    block: Call<{ id: number; content: boolean }>;
    follow: Call<{ id: number; content: boolean }>;
  };
  createChat: {
    [key in NoType]: Call<{ userId: number; content: string }, null, { insertId: number }>;
  };
  handleChat: {
    /** One message (`id`), one conversation (`userId`), or every conversation (neither). */
    delete: Call<{ id?: number; userId?: number }>;
    /** Every message to the user read. */
    read: Call<object>;
  };
}

interface SignInRequest {
  uid: string;
  password: string;
  inviter?: string | null;
  step: 2;
}

interface SignInData {
  auth: string;
  info: User;
}
