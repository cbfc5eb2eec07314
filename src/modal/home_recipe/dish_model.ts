import { asMap, ordered, read, required } from '../../util/json_fields';

/** One food of a dish. */
export class DishModel {
  id?: string;
  bookDishId?: string;
  foodId!: string;
  foodName?: string;
  content?: number;

  constructor(init: Partial<DishModel> = {}) {
    Object.assign(this, { foodId: '' }, init);
  }

  static fromJson(json: unknown): DishModel {
    const m = asMap(json, 'DishModel');
    return new DishModel({
      id: read.text(m, 'id'),
      bookDishId: read.text(m, 'bookDishId'),
      foodId: required(read.text(m, 'foodId'), 'foodId'),
      foodName: read.text(m, 'foodName'),
      content: read.number(m, 'content'),
    });
  }

  toJson() {
    return ordered([
      ['id', this.id],
      ['bookDishId', this.bookDishId],
      ['foodId', this.foodId],
      ['foodName', this.foodName],
      ['content', this.content],
    ]);
  }
}
