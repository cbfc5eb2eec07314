import { FloorModel } from '../../modal/home_recipe/floor_model';
import type { RecipeModel } from '../../modal/home_recipe/recipe_model';
import type { InSchoolTimeModel } from '../../modal/home_school_time/in_school_time_model';
import { isMap, read } from '../../util/json_fields';
import { log } from '../../util/log';
import { inSchoolPosts, recipeFloor } from './home_rules';

const FLOOR_RECIPE = 'floor_cook_book_today';
const FLOOR_IN_SCHOOL = 'floor_time_in_school';

/** What the home floors gave: each list, or undefined when its floor could not be read. */
export interface FloorsRead {
  recipe: RecipeModel[] | undefined;
  inSchool: InSchoolTimeModel[] | undefined;
  /** The floors' links to their full lists, for the floors that were there. */
  cookBookUrl?: string;
  inSchoolTimeUrl?: string;
}

/**
 * Reads the "data" of the home floors answer. Data that is no object, and a floor that is not
 * there, give an empty list; a recipe floor without content gives an empty recipe. `firstPost`
 * sees the first in-school-time post before the list is given (its video thumbnail).
 */
export async function readFloors(
  data: unknown,
  firstPost: (post: InSchoolTimeModel) => Promise<void>,
): Promise<FloorsRead> {
  if (!isMap(data)) return { recipe: [], inSchool: [] };
  const result: FloorsRead = { recipe: [], inSchool: [] };
  try {
    for (const item of read.list(data, 'floorInfo') ?? []) {
      const floor = FloorModel.fromJson(item);
      if (floor.floorId === FLOOR_RECIPE) {
        result.cookBookUrl = floor.toUrl ?? '';
        result.recipe = recipeOf(floor);
      } else if (floor.floorId === FLOOR_IN_SCHOOL) {
        result.inSchoolTimeUrl = floor.toUrl ?? '';
        result.inSchool = await postsOf(floor, firstPost);
      }
    }
  } catch (e) {
    log('首页数据解析错误 = ', e);
    return { ...result, recipe: undefined, inSchool: undefined };
  }
  return result;
}

function recipeOf(floor: FloorModel): RecipeModel[] | undefined {
  try {
    const { meals, hasContent } = recipeFloor(floor.floorInfo);
    return hasContent ? meals : [];
  } catch (e) {
    log('今日菜谱数据解析错误 = ', e);
    return undefined;
  }
}

async function postsOf(
  floor: FloorModel,
  firstPost: (post: InSchoolTimeModel) => Promise<void>,
): Promise<InSchoolTimeModel[] | undefined> {
  try {
    const posts = inSchoolPosts(floor.floorInfo) ?? [];
    if (posts[0]) await firstPost(posts[0]);
    return posts;
  } catch (e) {
    log('在园时光数据解析错误 = ', e);
    return undefined;
  }
}
