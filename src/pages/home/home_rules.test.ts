import { CookBookDishModel } from '../../modal/home_recipe/cook_book_dish_model';
import { DishModel } from '../../modal/home_recipe/dish_model';
import { GridBean } from '../../modal/grid_bean';
import { logLines } from '../../test/setup';
import { AttenceStatus } from '../../modal/attence_status';
import { ParentsInfs } from '../../modal/parents_infs';
import { StudentAtten } from '../../modal/student_atten';
import { LoadStates, type LoadState } from '../../util/load_state';
import {
  arrivalTexts,
  badgeText,
  chipDate,
  cutName,
  figureTexts,
  foodsText,
  GRADE_NAMES,
  headerLines,
  headerTexts,
  isAfter202425Down,
  shownFoodsText,
  sortGrid,
} from './home_rules';

const food = (foodName?: string) => new DishModel({ foodId: 'f', foodName });
const { loading, failed, ready } = LoadStates;

describe('foodsText', () => {
  it.each<[string, (DishModel | null)[] | undefined, string | undefined]>([
    ['names joined', [food('A'), food('B')], 'A、B'],
    ['a null name and a null item as empty', [food('A'), food(undefined), null, food('B')], 'A、、、B'],
    ['braces removed', [food('{蛋}'), food('面}')], '蛋、面'],
    ['an empty list', [], ''],
    ['no list', undefined, undefined],
  ])('%s', (_why, foods, text) => {
    expect(foodsText(new CookBookDishModel({ name: 'x', cookBookDishFoods: foods }))).toBe(text);
  });
});

describe('shownFoodsText', () => {
  it.each<[string, (DishModel | null)[] | undefined, string]>([
    ['names joined', [food('小米'), food('南瓜')], '小米、南瓜'],
    [
      'empty, blank and missing names left out',
      [food('小米'), food(''), food(' '), null, food(undefined), food('南瓜')],
      '小米、南瓜',
    ],
    ['braces removed, and a name of braces alone left out', [food('{蛋}'), food('{}')], '蛋'],
    ['no list', undefined, ''],
  ])('%s', (_why, foods, text) => {
    expect(shownFoodsText(new CookBookDishModel({ name: 'x', cookBookDishFoods: foods }))).toBe(text);
  });
});

describe('sortGrid', () => {
  it.each([
    [
      [3, undefined, 1],
      [undefined, 1, 3],
    ],
    [
      [2, 0, undefined, -1],
      [-1, 0, undefined, 2],
    ],
  ])('orders sorts %j as %j, a missing one as 0', (sorts, expected) => {
    const list = sorts.map((sort) => new GridBean({ sort }));
    expect(sortGrid(list).map((b) => b.sort)).toEqual(expected);
  });

  it('keeps equal sorts in their order and leaves the input alone', () => {
    const list = ['a', 'b', 'c', 'd'].map((name, i) => new GridBean({ name, sort: i % 2 }));
    expect(sortGrid(list).map((b) => b.name)).toEqual(['a', 'c', 'b', 'd']);
    expect(list.map((b) => b.name)).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('cutName', () => {
  it.each([
    ['张三', '张三'],
    ['欧阳小明明', '欧阳小明明'],
    ['欧阳小明明白', '欧阳小明明…'],
    ['', ''],
  ])('%s shows as %s', (name, shown) => {
    expect(cutName(name, 5)).toBe(shown);
  });
});

describe('GRADE_NAMES', () => {
  it.each([
    ['1', '小班'],
    ['2', '中班'],
    ['3', '大班'],
    ['4', undefined],
  ])('grade %s is %s', (code, name) => {
    expect(GRADE_NAMES[code]).toBe(name);
  });
});

describe('badgeText', () => {
  it.each([
    [1, '1'],
    [9, '9'],
    [10, '10'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%d unread read %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('isAfter202425Down', () => {
  it.each<[string | undefined | null, boolean]>([
    ['2024-2025学年第二学期', true],
    ['2024-2025学年第一学期', false],
    ['2025-2026学年第一学期', true],
    ['2025-2026学年第二学期', true],
    ['2023-2024学年第二学期', false],
    ['2022-2023学年第一学期', false],
    ['2024-2025', false],
    ['2024-2025-1', false],
    ['2024学年第二学期', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%s: %s', (name, newer) => {
    expect(isAfter202425Down(name)).toBe(newer);
  });

  it('logs a year it cannot read and answers no', () => {
    expect(isAfter202425Down('二〇二四-2026学年')).toBe(false);
    expect(logLines).toEqual(['学期年份解析错误：二〇二四']);
  });
});

describe('the header and attendance texts', () => {
  it('writes the bare frame for empty texts, which the tab never draws while it loads', () => {
    expect(headerTexts(new ParentsInfs())).toEqual({ greeting: 'Hi~的', school: '|' });
    expect(headerLines(loading(), new ParentsInfs())).toBeUndefined();
  });

  const info = new ParentsInfs({
    studentName: '小明',
    relation: '妈妈',
    schoolName: '阳光',
    className: '一班',
  });

  it.each<[string, LoadState<true>, { greeting: string; school: string } | undefined]>([
    ['while the parent and the child load', loading(), undefined],
    ['once they are known', ready(true), { greeting: 'Hi~小明的妈妈', school: '阳光|一班' }],
    ['on a reload', loading(ready(true)), { greeting: 'Hi~小明的妈妈', school: '阳光|一班' }],
    ['when they never came', failed(loading()), { greeting: '孩子信息未能加载', school: '' }],
    ['when a reload failed', failed(ready(true)), { greeting: 'Hi~小明的妈妈', school: '阳光|一班' }],
  ])('header lines %s', (_what, state, lines) => {
    expect(headerLines(state, info)).toEqual(lines);
  });

  const figures = new StudentAtten({ attendanceRate: '95%', attendanceDaysNum: 19, absenceDaysNum: 1 });
  it.each<[string, LoadState<StudentAtten>, string[] | undefined]>([
    ['loaded', ready(figures), ['95%', '19', '1']],
    ['loaded with nothing counted yet', ready(new StudentAtten()), ['', '0', '0']],
    ['while they load, no zeros', loading(), undefined],
    ['while they load again, the last ones', loading(ready(figures)), ['95%', '19', '1']],
    ['never arrived after a failed load', failed(loading()), ['--', '--', '--']],
    ['after a failed reload, the last ones', failed(ready(figures)), ['95%', '19', '1']],
  ])('figures %s', (_what, state, texts) => {
    expect(figureTexts(state)).toEqual(texts);
  });

  const now = new Date(2027, 0, 2, 9, 0);
  const status = (attendanceTime: string) => new AttenceStatus({ attendanceTime });
  it.each<[string, LoadState<AttenceStatus>, { title: string; time: string; date: string } | undefined]>([
    [
      'arrived',
      ready(status('2027-01-02 08:09:00')),
      { title: '已安全到园', time: '入园时间：08:09', date: '2027年01月02日' },
    ],
    // The chip reads today in the arrival date's own form.
    ['not arrived', ready(status('')), { title: '暂未到园', time: '入园时间：-', date: '2027年01月02日' }],
    ['while it loads, no "暂未到园"', loading(), undefined],
    [
      'unknown after a failed load',
      failed(loading()),
      { title: '到园信息未能加载', time: '入园时间：-', date: '2027年01月02日' },
    ],
    [
      'after a failed reload, the last one',
      failed(ready(status('2027-01-02 08:09:00'))),
      { title: '已安全到园', time: '入园时间：08:09', date: '2027年01月02日' },
    ],
  ])('arrival %s', (_what, state, texts) => {
    expect(arrivalTexts(state, now)).toEqual(texts);
  });

  it.each([
    [new Date(2027, 0, 2), '2027年01月02日'],
    [new Date(2026, 11, 25), '2026年12月25日'],
  ])('the chip writes %s as %s', (date, text) => {
    expect(chipDate(date)).toBe(text);
  });
});
