import type { Settings } from '../../config/settings';
import type { FamilyMemberModel } from '../../modal/family_member_model';
import type { GridBean } from '../../modal/grid_bean';
import type { LoginStudentModel } from '../../modal/login_student_model';
import { previewJson } from '../../util/json_preview';
import { isServicePage } from '../../util/service_hosts';

/** What the home tab's links are built from, read at the moment of a tap. */
export interface LinkContext {
  token: string;
  /** The base of the service's web pages (its path is "/app/v2"). */
  webBase: string;
  depId: string;
  schoolId: string;
  studentId: string;
  userId: string;
  nickName: string;
  channel: string;
  isShowComment: boolean;
  /** Whether an address is on the service's own hosts; only those get the token. */
  isOwn: (url: string) => boolean;
  /** The current child's name as the header shows it. */
  studentName: string;
}

export type LinkTarget =
  { kind: 'web'; url: string } | { kind: 'mini'; link: string } | { kind: 'route'; name: string };

/** The session values the links use (`Global` has them). */
export interface LinkSession {
  token: string;
  user: FamilyMemberModel | undefined;
  studentModel: LoginStudentModel;
  appChannel: string;
  isShowComment: boolean;
}

function idText(id: unknown): string {
  if (id === null || id === undefined) return '';
  return typeof id === 'object' ? previewJson(id, { maxLength: Infinity }) : String(id);
}

export function homeLinkContext(
  home: { depId: string; studentName: string },
  session: LinkSession,
  cfg: Settings,
): LinkContext {
  const user = session.user;
  return {
    token: session.token,
    webBase: cfg.webPagesBaseUrl,
    depId: home.depId,
    schoolId: user?.schoolId === undefined ? '' : String(user.schoolId),
    studentId: session.studentModel.studentId ?? '',
    userId: idText(user?.id),
    nickName: user?.memberName ?? '',
    channel: session.appChannel,
    isShowComment: session.isShowComment,
    isOwn: (url) => isServicePage(url, cfg),
    studentName: home.studentName,
  };
}

const ATTENDANCE_PAGE = '/Attendance/index.html#/';
const NOTIFY_PAGE = '/notify/index.html#/';
const TIME_GARDEN_PAGE = '/TimeGarden/index.html#/';

function tokenJoin(link: string): string {
  return link.includes('?') ? '&token=' : '?token=';
}

function commentQuery(ctx: LinkContext): string {
  return `&userId=${ctx.userId}&nickName=${ctx.nickName}&channel=${ctx.channel}&isShowComment=${ctx.isShowComment}`;
}

/** The recipe floor's list; a list on another host is opened as it is, without the token. */
export function cookLink(cookBookUrl: string, ctx: LinkContext): string {
  if (!ctx.isOwn(cookBookUrl)) return cookBookUrl;
  return `${cookBookUrl}?token=${ctx.token}&depId=${ctx.depId}&type=1`;
}

export function inSchoolTimeLink(url: string, ctx: LinkContext): string {
  if (!ctx.isOwn(url)) return url;
  return `${url}?token=${ctx.token}&depId=${ctx.depId}${commentQuery(ctx)}`;
}

export function attendanceLink(ctx: LinkContext): string {
  return `${ctx.webBase}${ATTENDANCE_PAGE}?token=${ctx.token}&type=3&status=学生&studentId=${ctx.studentId}`;
}

/** The leave form takes no token. */
export function leaveLink(ctx: LinkContext): string {
  return `${ctx.webBase}${ATTENDANCE_PAGE}leaveSave?id=${ctx.studentId}&name=${ctx.studentName}&type=3`;
}

export function messageBubbleLink(ctx: LinkContext): string {
  return `${ctx.webBase}${NOTIFY_PAGE}?token=${ctx.token}`;
}

/**
 * A banner's or a notice's link. Only the service's own web pages get the token;
 * a notice (`noticeId` given, null when it has none) also gets its id.
 */
export function serverLinkTarget(
  link: string | undefined | null,
  ctx: LinkContext,
  noticeId?: string | null,
): LinkTarget | undefined {
  if (!link) return undefined;
  if (link.startsWith('http')) {
    if (!ctx.isOwn(link)) return { kind: 'web', url: link };
    let url = `${link}${tokenJoin(link)}${ctx.token}`;
    if (noticeId !== undefined) url += `&id=${noticeId ?? ''}`;
    return { kind: 'web', url };
  }
  if (link.startsWith('weixin')) return { kind: 'mini', link };
  return { kind: 'route', name: link };
}

/**
 * A grid button's target. Its web pages on the service's hosts get the token and the school
 * id; a page elsewhere is opened as it is.
 */
export function gridTarget(bean: GridBean, ctx: LinkContext): LinkTarget | undefined {
  const link = bean.miniProgramUrl;
  if (!link) return undefined;
  if (bean.type === 2) return { kind: 'mini', link };
  if (bean.type !== 1) return { kind: 'route', name: link };
  if (!ctx.isOwn(link)) return { kind: 'web', url: link };
  let url = `${link}${tokenJoin(link)}${ctx.token}&deptId=${ctx.schoolId}&depId=${ctx.schoolId}`;
  if (url.startsWith(ctx.webBase + ATTENDANCE_PAGE)) url += `&studentId=${ctx.studentId}`;
  else if (url.startsWith(ctx.webBase + TIME_GARDEN_PAGE)) url += commentQuery(ctx);
  return { kind: 'web', url };
}
