import type { AttenceStatus } from '../../modal/attence_status';
import type { GridBean } from '../../modal/grid_bean';
import type { CookBookDishModel } from '../../modal/home_recipe/cook_book_dish_model';
import { RecipeModel } from '../../modal/home_recipe/recipe_model';
import { InSchoolTimeModel } from '../../modal/home_school_time/in_school_time_model';
import type { ParentsInfs } from '../../modal/parents_infs';
import type { StudentAtten } from '../../modal/student_atten';
import { DuTools } from '../../util/du_tools';
import type { LoadState } from '../../util/load_state';
import { log } from '../../util/log';

/** Grade names by "classGrade". */
export const GRADE_NAMES: Readonly<Record<string, string>> = { '1': '小班', '2': '中班', '3': '大班' };

/** A dish's foods joined with "、"; undefined when the dish has no food list at all. */
export function foodsText(dish: CookBookDishModel): string | undefined {
  const foods = dish.cookBookDishFoods;
  if (!foods) return undefined;
  return foods
    .map((food) => food?.foodName ?? '')
    .join('、')
    .replace(/[{}]/g, '');
}

/** The foods line under a dish: the named foods only, so a food without a name leaves no gap. */
export function shownFoodsText(dish: CookBookDishModel): string {
  return (dish.cookBookDishFoods ?? [])
    .map((food) => (food?.foodName ?? '').replace(/[{}]/g, '').trim())
    .filter((name) => name !== '')
    .join('、');
}

/** The grid in display order; a button without "sort" counts as 0, ties keep their order. */
export function sortGrid(list: readonly GridBean[]): GridBean[] {
  return [...list].sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
}

/** The first `max` characters followed by "…" where it was cut, when the name is longer. */
export function cutName(name: string, max = 5): string {
  const chars = Array.from(name);
  return chars.length > max ? `${chars.slice(0, max).join('')}…` : name;
}

export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/**
 * Whether the newer archive backend serves the semester: from the second term of
 * 2024-2025 on. Names read like "2024-2025学年第二学期".
 */
export function isAfter202425Down(semesterName: string | undefined | null): boolean {
  if (!semesterName) return false;
  const parts = semesterName.split('-');
  if (parts.length !== 2) return false;
  const [first = '', second = ''] = parts;
  if (!/^\s*[+-]?\d+\s*$/.test(first)) {
    log('学期年份解析错误：', first);
    return false;
  }
  if (Number.parseInt(first, 10) <= 2023) return false;
  if (second.startsWith('2025') && second.includes('二')) return true;
  return !second.includes('2025');
}

/** The header's two lines: "Hi~" with the child and the relation, then school, grade and class. */
export function headerTexts(info: ParentsInfs): { greeting: string; school: string } {
  return {
    greeting: `Hi~${info.studentName}的${info.relation}`,
    school: `${info.schoolName}|${info.gradeName}${info.className}`,
  };
}

/** The header's lines once the parent and the child are known; undefined while they load. */
export function headerLines(
  state: LoadState<true>,
  info: ParentsInfs,
): { greeting: string; school: string } | undefined {
  if (state.data) return headerTexts(info);
  return state.kind === 'loading' ? undefined : { greeting: '孩子信息未能加载', school: '' };
}

/** The three attendance figures as shown; undefined while they load, "--" when they never arrived. */
export function figureTexts(state: LoadState<StudentAtten>): [string, string, string] | undefined {
  const atten = state.data;
  if (!atten) return state.kind === 'loading' ? undefined : ['--', '--', '--'];
  return [
    atten.attendanceRate ?? '',
    String(atten.attendanceDaysNum ?? 0),
    String(atten.absenceDaysNum ?? 0),
  ];
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The date on the arrival chip: today, in the form the arrival's own date takes. */
export function chipDate(now: Date): string {
  return `${now.getFullYear()}年${pad2(now.getMonth() + 1)}月${pad2(now.getDate())}日`;
}

/** Today's arrival row: its title, its time line and the date on the chip; undefined while it loads. */
export function arrivalTexts(
  state: LoadState<AttenceStatus>,
  now: Date = new Date(),
): { title: string; time: string; date: string } | undefined {
  const status = state.data;
  if (!status && state.kind === 'loading') return undefined;
  const at = status?.attendanceTime ?? '';
  if (!at) {
    return {
      title: status ? '暂未到园' : '到园信息未能加载',
      time: '入园时间：-',
      date: chipDate(now),
    };
  }
  return {
    title: '已安全到园',
    time: `入园时间：${DuTools.getDateDm(at, 1)}`,
    date: DuTools.getDateDm(at, 0),
  };
}

/**
 * Today's recipe floor: the meals by "orderPos", the first meal keeping only its named dishes
 * (its "foodType" emptied when none is left). `hasContent` is false when the floor must be
 * cleared: no meals, or no dish of the first meal with a name or a foods text. Raises when an
 * item does not parse.
 */
export function recipeFloor(floorInfo: unknown[] | undefined): { meals: RecipeModel[]; hasContent: boolean } {
  if (!floorInfo) return { meals: [], hasContent: false };
  const meals = floorInfo.map(RecipeModel.fromJson).sort((a, b) => a.orderPos - b.orderPos);
  const first = meals[0];
  if (!first) return { meals, hasContent: false };
  const dishes = (first.cookBookDishes ?? []).filter((d): d is CookBookDishModel => !!d?.name);
  first.cookBookDishes = dishes;
  if (dishes.length === 0) first.foodType = '';
  const hasContent = dishes.some((d) => d.name?.trim() !== '' || (foodsText(d) ?? 'null').trim() !== 'null');
  return { meals, hasContent };
}

/** The in-school-time floor's posts; undefined when the floor has none to parse. */
export function inSchoolPosts(floorInfo: unknown[] | undefined): InSchoolTimeModel[] | undefined {
  return floorInfo?.map(InSchoolTimeModel.fromJson);
}
