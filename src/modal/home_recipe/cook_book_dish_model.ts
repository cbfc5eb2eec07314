import { asMap, ordered, read } from '../../util/json_fields';
import { DishModel } from './dish_model';

/** One dish of a meal with its foods (an item may be null). */
export class CookBookDishModel {
  id?: string;
  name?: string;
  cookBookDishFoods?: (DishModel | null)[];

  constructor(init: Partial<CookBookDishModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CookBookDishModel {
    const m = asMap(json, 'CookBookDishModel');
    return new CookBookDishModel({
      id: read.text(m, 'id'),
      name: read.text(m, 'name'),
      cookBookDishFoods: read
        .list(m, 'cookBookDishFoods')
        ?.map((item) => (item === null ? null : DishModel.fromJson(item))),
    });
  }

  toJson() {
    return ordered([
      ['id', this.id],
      ['name', this.name],
      ['cookBookDishFoods', this.cookBookDishFoods?.map((d) => d?.toJson() ?? null)],
    ]);
  }
}
