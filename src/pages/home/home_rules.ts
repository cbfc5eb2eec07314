import type { CookBookDishModel } from '../../modal/home_recipe/cook_book_dish_model';
import type { GridBean } from '../../modal/grid_bean';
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

/** The grid in display order; a button without "sort" counts as 0, ties keep their order. */
export function sortGrid(list: readonly GridBean[]): GridBean[] {
  return [...list].sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
}

/** The first `max` characters followed by "..." when the name is longer. */
export function cutName(name: string, max = 5): string {
  const chars = Array.from(name);
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : name;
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
  const [first, second] = parts;
  if (!/^\s*[+-]?\d+\s*$/.test(first)) {
    log('学期年份解析错误：', first);
    return false;
  }
  if (Number.parseInt(first, 10) <= 2023) return false;
  if (second.startsWith('2025') && second.includes('二')) return true;
  return !second.includes('2025');
}
