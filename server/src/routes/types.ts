import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from '../lib/context';

interface RouteContext {
  db: Db;
  origin: string;
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
}

/** A plain HTTP route beside the app API: pictures, uploads, web pages. Returns false to pass. */
export interface RawRoute {
  prefix: string;
  handle(ctx: RouteContext): boolean | Promise<boolean>;
}
