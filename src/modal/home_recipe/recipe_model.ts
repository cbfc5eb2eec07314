import { asMap, ordered, read, required } from '../../util/json_fields';
import { CookBookDishModel } from './cook_book_dish_model';

/** One meal of today's recipe; meals are shown by "orderPos". */
export class RecipeModel {
  id?: string;
  foodType?: string;
  cookId?: string;
  useTime?: string;
  imgUrl?: string;
  orderPos!: number;
  cookBookDishes?: (CookBookDishModel | null)[];

  constructor(init: Partial<RecipeModel> = {}) {
    Object.assign(this, { orderPos: 0 }, init);
  }

  static fromJson(json: unknown): RecipeModel {
    const m = asMap(json, 'RecipeModel');
    return new RecipeModel({
      id: read.text(m, 'id'),
      foodType: read.text(m, 'foodType'),
      cookId: read.text(m, 'cookId'),
      useTime: read.text(m, 'useTime'),
      imgUrl: read.text(m, 'imgUrl'),
      orderPos: required(read.number(m, 'orderPos'), 'orderPos'),
      cookBookDishes: read
        .list(m, 'cookBookDishes')
        ?.map((item) => (item === null ? null : CookBookDishModel.fromJson(item))),
    });
  }

  toJson() {
    return ordered([
      ['id', this.id],
      ['foodType', this.foodType],
      ['cookId', this.cookId],
      ['useTime', this.useTime],
      ['imgUrl', this.imgUrl],
      ['orderPos', this.orderPos],
      ['cookBookDishes', this.cookBookDishes?.map((d) => d?.toJson() ?? null)],
    ]);
  }
}
