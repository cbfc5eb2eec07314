import { DioMethod } from '../gateway/dio_method';
import type { DioUtil } from '../gateway/dio_util';
import { ApiPaths } from '../gateway/paths';
import { isMap, type JsonMap } from './json_fields';

/** Where and how one file may be PUT to object storage, and where it can be read afterwards. */
export interface Signature {
  url: string;
  headers: Record<string, string>;
  objUrl: string;
  /** Null when the answer names no file id (none, or neither a text nor a number). */
  fileId: string | null;
}

/** A file id given as a text or a number; anything else names no id. */
function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

function readHeaders(value: unknown): Record<string, string> {
  const headers: Record<string, string> = {};
  if (isMap(value)) {
    for (const [name, v] of Object.entries(value)) if (typeof v === 'string') headers[name] = v;
  }
  return headers;
}

/**
 * Asks the gateway to sign an upload described by `body`. "refused" when there is no answer or
 * it does not report success, "no-url" when it names no address to PUT to; each caller says so
 * in its own words.
 */
export async function requestSignature(
  gateway: Pick<DioUtil, 'request'>,
  body: JsonMap,
): Promise<Signature | 'refused' | 'no-url'> {
  const answer = await gateway.request<JsonMap>(ApiPaths.signOss, { method: DioMethod.post, data: body });
  if (!answer || answer.code !== 200) return 'refused';
  const data = isMap(answer.data) ? answer.data : {};
  if (typeof data.url !== 'string' || !data.url) return 'no-url';
  return {
    url: data.url,
    headers: readHeaders(data.headers),
    objUrl: typeof data.objUrl === 'string' ? data.objUrl : '',
    fileId: idText(data.fileId),
  };
}
