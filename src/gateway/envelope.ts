import { isMap, type JsonMap } from '../util/json_fields';

/** A gateway answer that reports success: a map whose "code" is 200. */
export type Envelope = JsonMap & { code: 200 };

export function succeeded(answer: unknown): answer is Envelope {
  return isMap(answer) && answer.code === 200;
}
