import { DioUtil } from '../../../gateway/dio_util';
import { ApiPaths } from '../../../gateway/paths';
import { DictModel } from '../../../modal/dict_model';
import { isMap, type JsonMap } from '../../../util/json_fields';
import { log } from '../../../util/log';

export const PARENT_TYPE = 'parent_type';

export type GatewayOf = () => DioUtil;
export const defaultGateway: GatewayOf = () => DioUtil.instance();

export type Envelope = JsonMap & { code: 200 };

export function succeeded(answer: unknown): answer is Envelope {
  return isMap(answer) && answer.code === 200;
}

/** The relation dictionary; undefined when the answer is not a non-empty list (the old list stays). */
export async function loadRelations(gateway: GatewayOf): Promise<DictModel[] | undefined> {
  const answer = await gateway().request(ApiPaths.dictData + PARENT_TYPE);
  if (!succeeded(answer) || !Array.isArray(answer.data) || answer.data.length === 0) return undefined;
  try {
    return answer.data.map(DictModel.fromJson);
  } catch (e) {
    log('字典获取出错:', e);
    return undefined;
  }
}
