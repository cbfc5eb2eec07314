import { field, model } from '../json_model';
import { CookBookDishModel } from './cook_book_dish_model';

/** One meal of today's recipe; meals are shown by "orderPos". */
export class RecipeModel extends model({
  id: field.text(),
  foodType: field.text(),
  cookId: field.text(),
  useTime: field.text(),
  imgUrl: field.text(),
  orderPos: field.number().required().init(0),
  cookBookDishes: field.list(CookBookDishModel, { nullItems: true }),
}) {}
