import { isRecord } from '../http';
import { fail, ok, type GatewayModule } from './types';

/** The my area: the child's avatar and account deletion. */
export const registerMy: GatewayModule = (routes) => {
  routes.post('/school/parent/contact/student/updateAvatar', ({ ctx, member, body }) => {
    if (!isRecord(body) || typeof body.avatar !== 'string' || !body.avatar) return fail('参数错误');
    if (body.parentId !== member!.id) return fail('参数错误');
    const child = ctx.state.childOf(member!, typeof body.studentId === 'string' ? body.studentId : undefined);
    if (!child) return fail('学生不存在');
    child.profile.avatar = body.avatar;
    return ok();
  });

  // The account goes, and every session it had with it.
  routes.put('/school/parent/contact/logoff', ({ ctx, member }) => {
    ctx.state.removeMember(member!.id);
    return ok();
  });
};
