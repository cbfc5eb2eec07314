import type { DevContext } from '../context';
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
  /** Address the caller used to reach us, for the links in answers. */
  origin: string;
  /** Path below "/gateway", without the query. */
  path: string;
  query: URLSearchParams;
  /** The ":name" parts of the route's path. */
  params: Record<string, string>;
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
