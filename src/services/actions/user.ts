import type { User } from '../../app/records';
import type { Call, NoType } from './call';

export interface UserActions {
  login: {
    /** Step 1 sends the SMS code; step 2 signs in with it. */
    code: Call<{ uid: string; step: 1 } | SignInRequest, SignInData | null>;
    account: Call<SignInRequest, SignInData>;
  };
  getMine: {
    recover: Call<object, Partial<User>>;
  };
  handleMine: {
    avatarHash: Call<{ content: string }>;
    backgroundHash: Call<{ content: string }>;
  };
  getUser: {
    mock: Call<object, User[]>;
    /** A profile. */
    detail: Call<{ id: number }, User>;
    /** The partner of a conversation; here `following` means the partner follows the signed-in user. */
    chat: Call<{ id: number }, User>;
  };
  handleUser: {
    block: Call<{ id: number; content: boolean }>;
    follow: Call<{ id: number; content: boolean }>;
  };
  createChat: {
    [key in NoType]: Call<{ userId: number; content: string }, null, { insertId: number }>;
  };
  handleChat: {
    delete: Call<{ id: number }>;
  };
}

export interface SignInRequest {
  uid: string;
  password: string;
  inviter?: string | null;
  step: 2;
}

export interface SignInData {
  auth: string;
  info: User;
}
