import { field, model } from '../json_model';

/** One food of a dish. */
export class DishModel extends model({
  id: field.text(),
  bookDishId: field.text(),
  foodId: field.text().required().init(''),
  foodName: field.text(),
  content: field.number(),
}) {}
