/**
 * The pieces of the action map (index.ts). One call of the server is `Call<Request, Data, Extra>`: the keys the
 * app sends beside `type` (the client adds `mask`, `mock` and `location` itself), the reply's `data`, and the
 * further reply fields beside it (`over`, `insertId`, `customMap`, ...).
 */
export interface Call<Request extends object, Data = null, Extra extends object = object> {
  request: Request;
  data: Data;
  extra: Extra;
}

/** The key of an action sent without a `type`. */
export declare const noType: unique symbol;
export type NoType = typeof noType;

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
