import { field, model } from '../json_model';
import { DishModel } from './dish_model';

/** One dish of a meal with its foods (an item may be null). */
export class CookBookDishModel extends model({
  id: field.text(),
  name: field.text(),
  cookBookDishFoods: field.list(DishModel, { nullItems: true }),
}) {}
