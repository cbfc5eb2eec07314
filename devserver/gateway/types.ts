import type { IncomingMessage } from 'node:http';

import type { DevContext } from '../context';
import type { Params } from '../http';
import type { Member } from '../state';

export interface Envelope {
  code: number;
  msg: string;
  data?: unknown;
  rows?: unknown[];
  total?: number;
}

export interface GatewayCall {
  ctx: DevContext;
  req: IncomingMessage;
  /** Path below "/gateway", without the query. */
  path: string;
  query: URLSearchParams;
  params: Params;
  body: unknown;
  /** Present on routes that need a token. */
  member?: Member;
  token?: string;
}

/** A file instead of the envelope (exports); an empty body is how the service refuses one. */
export interface FileAnswer {
  file: Buffer;
  contentType?: string;
  fileName?: string;
}

export type GatewayAnswer = Envelope | FileAnswer;

export type GatewayHandler = (call: GatewayCall) => GatewayAnswer | Promise<GatewayAnswer>;

export interface GatewayRoute {
  handler: GatewayHandler;
  /** Reachable without a token. */
  public: boolean;
}

export interface GatewayRoutes {
  get(path: string, handler: GatewayHandler, opts?: { public?: boolean }): void;
  post(path: string, handler: GatewayHandler, opts?: { public?: boolean }): void;
  put(path: string, handler: GatewayHandler, opts?: { public?: boolean }): void;
  delete(path: string, handler: GatewayHandler, opts?: { public?: boolean }): void;
}

/** One area of the service; registers its routes. */
export type GatewayModule = (routes: GatewayRoutes) => void;

export const ok = (data?: unknown): Envelope =>
  data === undefined ? { code: 200, msg: '操作成功' } : { code: 200, msg: '操作成功', data };

export const fail = (msg: string, code = 5001): Envelope => ({ code, msg });
