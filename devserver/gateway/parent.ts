/*
 * Answers the parent's own record, the list of their children, the switch between them and the
 * seeded dictionaries. The switch writes currentStudentId on the member held in the server's
 * state, and the child list and the class in the parent record follow it in later answers.
 */
import homeSeed from '../data/home.json';
import { fail, ok, type GatewayCall, type GatewayModule } from './types';
import { fill, templateVars } from './template';

const DICTS: Record<string, { dictLabel: string; dictValue: string }[]> = homeSeed.dicts;

export const registerParent: GatewayModule = (routes) => {
  routes.get('/school/parent/contact/info', ({ ctx, member }) => {
    const m = member!;
    // The class shown in the header is the current child's.
    const child = ctx.state.currentChild(m)?.profile;
    return ok({
      id: m.id,
      contactMobile: m.contactMobile,
      contactType: m.contactType,
      memberName: m.memberName,
      isHomeManager: m.isHomeManager,
      studentIsMulti: ctx.state.childrenOf(m).length > 1 ? '1' : '0',
      isDeleteStudent: m.isDeleteStudent,
      schoolName: m.schoolName,
      schoolId: m.schoolId,
      className: child?.className ?? null,
      classGrade: child?.classGrade ?? null,
    });
  });

  routes.get('/school/parent/contact/parent/student/', ({ ctx, origin, member }) => {
    const vars = templateVars(origin);
    // fill returns a copy, so neither the replaced addresses nor isCurrentBind end up in the
    // stored profile.
    return ok(
      ctx.state.childrenOf(member!).map((s) => ({
        ...fill(s.profile, vars),
        isCurrentBind: s.profile.studentId === member!.currentStudentId ? '1' : '0',
      })),
    );
  });

  const switchChild = ({ ctx, member, params }: GatewayCall) => {
    const child = ctx.state.childOf(member!, params.studentId);
    if (!child) return fail('学生不存在');
    member!.currentStudentId = child.profile.studentId;
    return ok();
  };
  routes.get('/auth/switch/:studentId', switchChild);
  // The app sends the bare path when its child has no id.
  routes.get('/auth/switch/', switchChild);

  routes.get('/system/dict/data/type/:type', ({ params }) => {
    const type = params.type ?? '';
    // Only the object's own keys count: a plain lookup of "constructor" would find an inherited
    // function, while here it gets an empty list like other unknown types.
    return ok((Object.hasOwn(DICTS, type) ? DICTS[type] : undefined) ?? []);
  });
};
