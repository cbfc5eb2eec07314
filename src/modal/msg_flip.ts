/*
 * Parses one notice from JSON and writes it back, with both directions driven by the same KEYS
 * list. fromJson requires an object, reads each listed key with a type check and hands the result
 * to the constructor; toJson walks the list again. A property added to the class but not to KEYS
 * is neither read nor written, and the satisfies clause catches only the opposite mistake.
 */
import { asMap, ordered, read } from '../util/json_fields';

/** The keys in the order `toJson` writes them. */
const KEYS = [
  'abstractInfo',
  'actionAppUrl',
  'actionPcUrl',
  'actionUrl',
  'content',
  'coverImgUrl',
  'createTime',
  'creator',
  'delFlag',
  'headImgUrl',
  'id',
  'noticeBusinessId',
  'noticeBusinessType',
  'noticeType',
  'pushOutline',
  'releaseChannel',
  'releaseTime',
  'remindStatus',
  'revokeStatus',
  'status',
  'subTitle',
  'targetAudienceParams',
  'targetAudienceType',
  'title',
  'upTime',
  'updateTime',
  'updateUser',
  'wxUrl',
  'pageLink',
] as const satisfies readonly (keyof MsgFlip)[];

/**
 * Must match the properties typed as number: the loosely typed map in fromJson hides a mismatch
 * from the compiler, and a number read as text fails the parse.
 */
const INTEGER_KEYS = new Set<string>(['creator', 'updateUser']);

/** One notice of the home notices bar; the app uses "title", "pageLink" (else "wxUrl") and "id". */
export class MsgFlip {
  abstractInfo?: string;
  actionAppUrl?: string;
  actionPcUrl?: string;
  actionUrl?: string;
  content?: string;
  coverImgUrl?: string;
  createTime?: string;
  creator?: number;
  delFlag?: string;
  headImgUrl?: string;
  id?: string;
  noticeBusinessId?: string;
  noticeBusinessType?: string;
  noticeType?: string;
  pushOutline?: string;
  releaseChannel?: string;
  releaseTime?: string;
  remindStatus?: string;
  revokeStatus?: string;
  status?: string;
  subTitle?: string;
  targetAudienceParams?: string;
  targetAudienceType?: string;
  title?: string;
  upTime?: string;
  updateTime?: string;
  updateUser?: number;
  wxUrl?: string;
  pageLink?: string;

  constructor(init: Partial<MsgFlip> = {}) {
    Object.assign(this, init);
  }

  /**
   * Names the class directly instead of "this", so it can be passed around unbound.
   */
  static fromJson(json: unknown): MsgFlip {
    const m = asMap(json, 'MsgFlip');
    const fields: Record<string, unknown> = {};
    for (const key of KEYS) fields[key] = INTEGER_KEYS.has(key) ? read.integer(m, key) : read.text(m, key);
    return new MsgFlip(fields);
  }

  toJson() {
    return ordered(KEYS.map((key) => [key, this[key]]));
  }
}
