/*
 * Answers the home page's requests, mostly with seed content whose placeholders are filled from
 * this server's origin. Routes about one child first resolve it through askedChild, and the unread
 * route depends on the count in ctx.state. Several routes accept just one fixed query value, so a
 * wrongly built request gets an error and not plausible data.
 */
import homeSeed from '../data/home.json';
import { fill, templateVars } from './template';
import { fail, ok, type GatewayCall, type GatewayModule } from './types';

const FIRST_NOTICE_ID = 7001;

/** The member's own child named by "studentId"; an empty or foreign id is a bad request. */
function askedChild({ ctx, member, query }: GatewayCall) {
  return ctx.state.childOf(member!, query.get('studentId'));
}

export const registerHome: GatewayModule = (routes) => {
  routes.get('/app/headPage/info', ({ origin, member, query }) => {
    // Query values are text, so the school id is turned into a string first; a missing depId is
    // null and cannot match.
    if (query.get('depId') !== String(member!.schoolId) || query.get('validType') !== '2') {
      return fail('参数错误');
    }
    const vars = templateVars(origin);
    return ok({ floorInfo: [fill(homeSeed.cookbook, vars), fill(homeSeed.schoolTime, vars)] });
  });

  routes.get('/app/headPage/appButtonDisplay/list', ({ origin, query }) => {
    if (query.get('clientType') !== '2') return fail('参数错误');
    return ok(fill(homeSeed.grid, templateVars(origin)));
  });

  routes.get('/app/headPage/parentHome', (call) => {
    const child = askedChild(call);
    if (!child) return fail('参数错误');
    return ok(fill(child.month, templateVars(call.origin)));
  });

  routes.get('/app/headPage/student/attendanceInfo', (call) => {
    const child = askedChild(call);
    if (!child) return fail('参数错误');
    const { today } = templateVars(call.origin);
    // With an arrival of 08:05 the time is today's date, a space and 08:05; without one it is an
    // empty string, and the answer still succeeds.
    return ok({
      attendanceTime: child.arrivedAt ? `${today} ${child.arrivedAt}` : '',
      teacherMobile: child.teacherMobile,
    });
  });

  routes.get('/app/headPage/system/info', ({ origin }) => ok(fill(homeSeed.notices, templateVars(origin))));

  routes.get('/website/banner/websiteList', ({ origin, query }) => {
    if (query.get('platformFlag') !== '4') return fail('参数错误');
    return ok(fill(homeSeed.banners, templateVars(origin)));
  });

  routes.get('/dashboard/inform/NotReadNumForUserHead', ({ ctx, origin }) => {
    const count = ctx.state.unreadCount;
    // A count of 3 gives the ids 7001, 7002 and 7003; a count of 0 gives two empty lists.
    return ok({
      idArr: Array.from({ length: count }, (_, i) => FIRST_NOTICE_ID + i),
      headUrl: count > 0 ? fill(homeSeed.unread.headUrl, templateVars(origin)) : [],
    });
  });
};
