import semesterSeed from '../data/semesters.json';
import { fill, templateVars } from './template';
import { fail, ok, type GatewayCall, type GatewayModule } from './types';

type Backend = (typeof semesterSeed.archives)[number]['backend'];

/** The current child's archive of one semester, from the backend that keeps that semester. */
function archiveAnswer(backend: Backend) {
  return ({ ctx, origin, member, query }: GatewayCall) => {
    const semester = semesterSeed.semesters.find((s) => s.id === query.get('semesterId'));
    const child = ctx.state.currentChild(member!);
    if (!semester || !child) return fail('参数错误');
    // The older backend is only reached with this flag; without it the app built the wrong request.
    if (backend === 'profile' && query.get('is2025') !== 'true') return fail('参数错误');
    const { profile } = child;
    const found = semesterSeed.archives.filter(
      (a) => a.backend === backend && a.semesterId === semester.id && a.studentId === profile.studentId,
    );
    const vars = templateVars(origin);
    return ok(
      found.map((a) => ({
        id: a.id,
        studentName: profile.studentName,
        sex: profile.sex,
        semesterId: semester.id,
        semesterName: semester.semesterName,
        avatar: fill(profile.avatar, vars),
        coverFilePath: `${vars.origin}/files/covers/${semester.id}.png`,
      })),
    );
  };
}

export const registerArchive: GatewayModule = (routes) => {
  // Paged at the top level, unlike the lists that page inside "data".
  routes.get('/school/semester/list', () => ({
    code: 200,
    msg: '查询成功',
    rows: semesterSeed.semesters,
    total: semesterSeed.semesters.length,
  }));
  routes.get('/business/profile/student/profile2025', archiveAnswer('profile2025'));
  routes.get('/business/profile/student/profile', archiveAnswer('profile'));
};
