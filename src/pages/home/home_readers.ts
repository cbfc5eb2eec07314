import type { DioUtil } from '../../gateway/dio_util';
import { succeeded } from '../../gateway/envelope';
import { ApiPaths } from '../../gateway/paths';
import { AttenceStatus } from '../../modal/attence_status';
import { GridBean } from '../../modal/grid_bean';
import { HomeBannerModel } from '../../modal/home_banner_model';
import { MsgFlip } from '../../modal/msg_flip';
import { StudentAtten } from '../../modal/student_atten';
import { isMap, type JsonMap } from '../../util/json_fields';
import { log } from '../../util/log';
import { sortGrid } from './home_rules';

/** How a loader's answer turned out: usable, refused or absent, or not readable. */
export type Outcome = 'ok' | 'refused' | 'bad';

/** A non-empty list, or undefined: a success without items leaves what was shown. */
export function listOf(data: unknown): unknown[] | undefined {
  return Array.isArray(data) && data.length > 0 ? data : undefined;
}

/**
 * The home tab's own requests, each read into what its section shows. Undefined means no usable
 * answer (refused, handled by the gateway client, no JSON object, or an item that does not
 * parse); transport failures raise.
 */
export class HomeReaders {
  constructor(private readonly gateway: () => DioUtil) {}

  /** A home request; an answer that is no JSON object counts as no answer. */
  async get(path: string): Promise<JsonMap | undefined> {
    const answer: unknown = await this.gateway().request(path);
    return isMap(answer) ? answer : undefined;
  }

  figures(studentId: string): Promise<StudentAtten | undefined> {
    return this.object(ApiPaths.parentHome + studentId, StudentAtten.fromJson, '出勤信息解析错误：');
  }

  arrival(studentId: string): Promise<AttenceStatus | undefined> {
    return this.object(ApiPaths.attendanceInfo + studentId, AttenceStatus.fromJson, '到园信息解析错误：');
  }

  banners(): Promise<HomeBannerModel[] | undefined> {
    return this.list(ApiPaths.bannerList, HomeBannerModel.fromJson, '横幅解析错误：');
  }

  notices(): Promise<MsgFlip[] | undefined> {
    return this.list(ApiPaths.systemInfo, MsgFlip.fromJson, '通知解析错误：');
  }

  /** The grid in display order. */
  async grid(): Promise<GridBean[] | undefined> {
    const list = await this.list(ApiPaths.buttonDisplayList, GridBean.fromJson, '功能按钮解析错误：');
    return list && sortGrid(list);
  }

  private async list<T>(path: string, parse: (json: unknown) => T, label: string): Promise<T[] | undefined> {
    const answer = await this.get(path);
    if (!succeeded(answer)) return undefined;
    // A success without a list has nothing to show; a list of another shape cannot be read.
    const data = answer.data ?? [];
    if (!Array.isArray(data)) return undefined;
    try {
      return data.map(parse);
    } catch (e) {
      log(label, e);
      return undefined;
    }
  }

  private async object<T>(path: string, parse: (json: unknown) => T, label: string): Promise<T | undefined> {
    const answer = await this.get(path);
    if (!succeeded(answer) || !isMap(answer.data)) return undefined;
    try {
      return parse(answer.data);
    } catch (e) {
      log(label, e);
      return undefined;
    }
  }
}
