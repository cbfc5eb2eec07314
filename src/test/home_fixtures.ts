import type { FakeAnswer } from './fake_gateway';

export const ok = (data: unknown): FakeAnswer => ({ body: { code: 200, msg: '操作成功', data } });

export const fakeParent = (over: Record<string, unknown> = {}) => ({
  id: 7,
  contactType: '2',
  memberName: '小明妈妈',
  isDeleteStudent: '0',
  schoolName: '阳光幼儿园',
  schoolId: 12,
  className: '一班',
  classGrade: '2',
  ...over,
});

export const fakeChild = (over: Record<string, unknown> = {}) => ({
  studentId: 'S1',
  studentName: '小明',
  avatar: 'https://img/s1.png',
  isCurrentBind: '0',
  classGrade: '1',
  schoolName: '阳光幼儿园',
  className: '一班',
  ...over,
});

/** Answers for a whole home load: one parent, the given children, and little else. */
export function homeAnswers(
  opts: { children?: unknown[]; unread?: number } = {},
): Record<string, FakeAnswer> {
  return {
    '/school/parent/contact/info': ok(fakeParent()),
    '/school/parent/contact/parent/student/': ok(opts.children ?? [fakeChild({ isCurrentBind: '1' })]),
    '/system/dict/data/type/parent_type': ok([{ dictLabel: '爸爸', dictValue: '2' }]),
    '/system/dict/data/type/grade_type': ok([{ dictLabel: '中班', dictValue: '2' }]),
    '/dashboard/inform/NotReadNumForUserHead': ok({
      idArr: Array.from({ length: opts.unread ?? 0 }, (_, i) => i),
    }),
    '*': ok(null),
  };
}
