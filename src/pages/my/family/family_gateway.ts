import { DioUtil } from '../../../gateway/dio_util';
import { ApiPaths } from '../../../gateway/paths';
import { DictModel } from '../../../modal/dict_model';
import { log } from '../../../util/log';
import { succeeded } from '../../../gateway/envelope';
import { DictTypes } from '../../home/home2_controller';

export type GatewayOf = () => DioUtil;
export const defaultGateway: GatewayOf = () => DioUtil.instance();

/** The relation dictionary; undefined when the answer is not a non-empty list (the old list stays). */
export async function loadRelations(gateway: GatewayOf): Promise<DictModel[] | undefined> {
  const answer = await gateway().request(ApiPaths.dictData + DictTypes.parent);
  if (!succeeded(answer) || !Array.isArray(answer.data) || answer.data.length === 0) return undefined;
  try {
    return answer.data.map(DictModel.fromJson);
  } catch (e) {
    log('字典获取出错:', e);
    return undefined;
  }
}
