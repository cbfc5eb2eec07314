import { settings } from '../config/settings';
import { log } from './log';

const DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Parses "yyyy-MM-dd[ HH:mm[:ss[.fff]]][zone]"; without a zone the time is local. */
export function parseDateTime(text: string): Date {
  const m = DATE_TIME.exec(text.trim());
  if (!m) throw new Error(`Invalid date format: ${text}`);
  const [y, mo, d, hh = '0', mm = '0', ss = '0', frac = '0', zone] = m.slice(1);
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(hh), Number(mm), Number(ss), ms] as const;
  if (Number(mo) < 1 || Number(mo) > 12 || Number(d) < 1 || Number(d) > 31)
    throw new Error(`Invalid date: ${text}`);
  if (!zone) return new Date(...parts);
  let offsetMin = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  return new Date(Date.UTC(...parts) - offsetMin * 60000);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

export const DuTools = {
  /** Today as "yyyy年M月d日" (no leading zeros). */
  getCurrentFormattedDate(now: Date = new Date()): string {
    return `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`;
  },

  /** type 0: "yyyy年MM月dd日", type 1: "HH:mm"; an unparsable text gives "". */
  getDateDm(text: string, type: number): string {
    if (!text) return '';
    let date: Date;
    try {
      date = parseDateTime(text);
    } catch (e) {
      log('时间格式解析失败: ', e);
      return '';
    }
    if (type === 0) return `${date.getFullYear()}年${pad2(date.getMonth() + 1)}月${pad2(date.getDate())}日`;
    if (type === 1) return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
    return '无效的类型';
  },

  /** Asks the object storage for a 700-wide copy of its own images. */
  imageUrlFormat(url: string, ossHostSuffix: string = settings().ossHostSuffix): string {
    if (ossHostSuffix && url.includes(ossHostSuffix)) return `${url}?x-oss-process=image/resize,w_700,m_lfit`;
    return url;
  },
};
