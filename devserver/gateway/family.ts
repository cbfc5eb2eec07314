/*
 * Lists, adds and removes the members of the signed-in member's family, working directly on the
 * member list in ctx.state. Adding and removing first require the caller to be the manager, then
 * check the input, and touch the list only after every check has passed.
 */
import homeSeed from '../data/home.json';
import { isRecord } from '../http';
import type { Member } from '../state';
import { fail, ok, type GatewayModule } from './types';

/** The most members a family holds. */
const MAX_FAMILY = 8;
const NAME_MAX = 10;
const PHONE = /^1\d{10}$/;
const RELATIONS = homeSeed.dicts.parent_type;

/**
 * Picks the fields the list answer carries, so others on the record, such as relation and avatar,
 * stay out of it.
 */
const listed = (m: Member) => ({
  id: m.id,
  contactMobile: m.contactMobile,
  contactType: m.contactType,
  memberName: m.memberName,
  isHomeManager: m.isHomeManager,
});

/**
 * Gives undefined for a body that is not an object, a missing key or a value that is not a string,
 * so callers need one check.
 */
const text = (body: unknown, key: string): string | undefined => {
  const value = isRecord(body) ? body[key] : undefined;
  return typeof value === 'string' ? value : undefined;
};

/** The family members: list, add and remove; only the family's manager changes the list. */
export const registerFamily: GatewayModule = (routes) => {
  routes.get('/school/parent/contact/list', ({ ctx, member }) => ok(ctx.state.familyOf(member!).map(listed)));

  routes.post('/school/parent/contact/save/family/member', ({ ctx, member, body }) => {
    const m = member!;
    if (m.isHomeManager !== '1') return fail('仅家庭管理员可添加成员');
    const name = text(body, 'contactName');
    const phone = text(body, 'contactMobile');
    const relation = RELATIONS.find((d) => d.dictValue === text(body, 'contactType'));
    if (name === undefined || name.length > NAME_MAX) return fail('姓名不正确');
    if (phone === undefined || !PHONE.test(phone)) return fail('手机号格式不正确');
    if (!relation) return fail('请选择与孩子的关系');
    // Counted before the new member is added: with seven there is room for one more, with eight
    // there is not.
    if (ctx.state.familyOf(m).length >= MAX_FAMILY) return fail(`家庭成员最多${MAX_FAMILY}人`);
    // Sign-in finds a member by phone alone, so a number may appear only once across all families.
    if (ctx.state.memberByPhone(phone)) return fail('该手机号已存在');
    // One above the highest id in use: 3 and 7 give 8, and the 0 makes an empty list start at 1.
    const id = Math.max(0, ...ctx.state.members.map((x) => x.id)) + 1;
    // Starts as a copy of the manager's record, so fields not named below carry over; the spread
    // must come first or it would undo the new values.
    ctx.state.members.push({
      ...m,
      id,
      contactMobile: phone,
      memberName: name,
      contactType: relation.dictValue,
      relation: relation.dictLabel,
      isHomeManager: '0',
      avatar: '',
    });
    return ok();
  });

  routes.get('/school/parent/contact/parent/:id', ({ ctx, member, params }) => {
    const m = member!;
    if (m.isHomeManager !== '1') return fail('仅家庭管理员可删除成员');
    // Searching only the caller's family means an id from another family is answered as unknown.
    const target = ctx.state.familyOf(m).find((x) => String(x.id) === params.id);
    if (!target) return fail('家庭成员不存在');
    if (target.isHomeManager === '1') return fail('管理员不能删除');
    ctx.state.removeMember(target.id);
    return ok();
  });
};
