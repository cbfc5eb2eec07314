import { CookBookDishModel } from '../../modal/home_recipe/cook_book_dish_model';
import { DishModel } from '../../modal/home_recipe/dish_model';
import { GridBean } from '../../modal/grid_bean';
import { logLines } from '../../test/setup';
import { AttenceStatus } from '../../modal/attence_status';
import { ParentsInfs } from '../../modal/parents_infs';
import { StudentAtten } from '../../modal/student_atten';
import {
  arrivalTexts,
  badgeText,
  cutName,
  figureTexts,
  foodsText,
  GRADE_NAMES,
  headerTexts,
  isAfter202425Down,
  sortGrid,
} from './home_rules';

const food = (foodName?: string) => new DishModel({ foodId: 'f', foodName });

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
    ['欧阳小明明白', '欧阳小明明...'],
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
  it('greets before anything is known with the bare frame', () => {
    expect(headerTexts(new ParentsInfs())).toEqual({ greeting: 'Hi~的', school: '|' });
  });

  it.each<[string, StudentAtten, boolean, string[]]>([
    [
      'loaded',
      new StudentAtten({ attendanceRate: '95%', attendanceDaysNum: 19, absenceDaysNum: 1 }),
      false,
      ['95%', '19', '1'],
    ],
    ['not loaded yet', new StudentAtten(), false, ['', '0', '0']],
    ['never arrived after a failed load', new StudentAtten(), true, ['--', '--', '--']],
  ])('figures %s', (_what, atten, unknown, texts) => {
    expect(figureTexts(atten, unknown)).toEqual(texts);
  });

  const now = new Date(2026, 11, 5, 9, 0);
  it.each<[string, string | undefined, boolean, { title: string; time: string; date: string }]>([
    [
      'arrived',
      '2026-12-05 08:09:00',
      false,
      { title: '已安全到园', time: '入园时间：08:09', date: '2026年12月05日' },
    ],
    ['not arrived', '', false, { title: '暂未到园', time: '入园时间：-', date: '2026年12月5日' }],
    [
      'unknown after a failed load',
      undefined,
      true,
      { title: '到园信息未能加载', time: '入园时间：-', date: '2026年12月5日' },
    ],
  ])('arrival %s', (_what, attendanceTime, unknown, texts) => {
    expect(arrivalTexts(new AttenceStatus({ attendanceTime }), unknown, now)).toEqual(texts);
  });
});
