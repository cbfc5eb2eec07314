import { log } from './log';
import { isMap } from './json_fields';
import { DioUtil } from '../gateway/dio_util';
import { ApiPaths } from '../gateway/paths';

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export const NetworkRequest = {
  /** Unread notices: their ids ("arr") and the senders' avatars ("avatar"). */
  async queryCount(client: DioUtil = DioUtil.instance()): Promise<{ arr: unknown[]; avatar: unknown[] }> {
    const answer = await client.request(ApiPaths.notReadNum, { params: {} });
    if (!isMap(answer) || answer.code !== 200) return { arr: [], avatar: [] };
    log('未读消息：', answer);
    const data = isMap(answer.data) ? answer.data : {};
    return { arr: listOf(data.idArr), avatar: listOf(data.headUrl) };
  },
};
