/**
 * The pieces of the action map (index.ts). One call of the server is `Call<Request, Data, Extra>`: the keys the
 * app sends beside `type` (the client adds `mask`, `mock` and `location` itself), the reply's `data`, and the
 * further reply fields beside it (`over`, `insertId`, `customMap`, ...).
 */
import type { User } from '../../app/records';

export interface Call<Request extends object, Data = null, Extra extends object = object> {
  request: Request;
  data: Data;
  extra: Extra;
}

/** The key of an action sent without a `type`. */
export declare const noType: unique symbol;
export type NoType = typeof noType;

/** The server's reply envelope: a status, the toast text, the `data`, and what the app should update. */
export interface ApiResponse<T = unknown> {
  status: number | string;
  message?: string;
  data?: T;
  noToast?: boolean | 0 | 1;
  goBack?: boolean | 0 | 1;
  update?: { user?: Partial<User>; freq?: Record<string, unknown> };
  global?: Record<string, unknown>;
}

/** Request keys as a caller builds them at run time. */
export type ApiParams = Record<string, unknown>;

/** The keys of one page of a server list: the offset, the last reply's echoed `params`, and the owner's keys. */
export interface PageRequest {
  type: string;
  num: number;
  params?: Record<string, unknown>;
  [ownerKey: string]: unknown;
}

/** The fields of a page reply beside its rows. */
export interface PageExtra {
  over?: boolean | 0 | 1;
  params?: Record<string, unknown>;
}
