/*
 * Runs shared checks over the models the home screens read from JSON. The models table gives each
 * one its fromJson, a smallest valid input and the key order expected from toJson, and two it.each
 * blocks walk that table for writing and for refusing non-objects. A second table feeds one bad
 * value at a time to a chosen model and expects JsonTypeError. The last two tests cover number
 * truncation, null list items and the gap between constructed and parsed defaults. A model added
 * to the table gets both shared checks without further code.
 */
import { JsonTypeError } from '../util/json_fields';
import { AttenceStatus } from './attence_status';
import { DictModel } from './dict_model';
import { GridBean } from './grid_bean';
import { HomeBannerModel } from './home_banner_model';
import { CookBookDishModel } from './home_recipe/cook_book_dish_model';
import { DishModel } from './home_recipe/dish_model';
import { FloorModel } from './home_recipe/floor_model';
import { RecipeModel } from './home_recipe/recipe_model';
import { InSchoolFileModel } from './home_school_time/in_school_file_model';
import { InSchoolTimeModel } from './home_school_time/in_school_time_model';
import { MsgFlip } from './msg_flip';
import { SemesterModel } from './semester_model';
import { StudentAtten } from './student_atten';
import { StudentFileModel } from './student_file_model';

/**
 * The only part of a parsed model that the table tests use, so rows for unrelated classes share
 * one type.
 */
interface Parsed {
  toJson(): Record<string, unknown>;
}
/**
 * The table stores fromJson detached from its class. That works for classes built with model(),
 * whose getter returns a function bound to the class, and for MsgFlip, whose method names MsgFlip
 * instead of using "this".
 */
type Parse = (json: unknown) => Parsed;

/**
 * Spelled out here and not imported from the model, so a reordered or dropped key there fails the
 * test. Change both lists together.
 */
const MSG_FLIP_KEYS = [
  'abstractInfo',
  'actionAppUrl',
  'actionPcUrl',
  'actionUrl',
  'content',
  'coverImgUrl',
  'createTime',
  'creator',
  'delFlag',
  'headImgUrl',
  'id',
  'noticeBusinessId',
  'noticeBusinessType',
  'noticeType',
  'pushOutline',
  'releaseChannel',
  'releaseTime',
  'remindStatus',
  'revokeStatus',
  'status',
  'subTitle',
  'targetAudienceParams',
  'targetAudienceType',
  'title',
  'upTime',
  'updateTime',
  'updateUser',
  'wxUrl',
  'pageLink',
];

/**
 * Base for the SemesterModel rows below, which spread it and override one field, so the failure
 * can only come from that field.
 */
const semester = { id: 's1', schoolYearId: 'y1', semesterName: '2024-2025学年第一学期' };
/**
 * An empty object would not do here: foodId is required, and DishModel.fromJson throws without it.
 */
const dish = { foodId: 'f1' };
/**
 * orderPos is the one required field of RecipeModel.
 */
const meal = { orderPos: 1 };

// The smallest valid record of each model, and the keys its toJson writes, in order.
const models: [string, Parse, Record<string, unknown>, string[]][] = [
  ['DictModel', DictModel.fromJson, {}, ['dictLabel', 'dictValue']],
  [
    'StudentAtten',
    StudentAtten.fromJson,
    {},
    ['backgroundUrl', 'absenceDaysNum', 'attendanceDaysNum', 'attendanceRate'],
  ],
  ['AttenceStatus', AttenceStatus.fromJson, {}, ['attendanceTime', 'teacherMobile']],
  [
    'GridBean',
    GridBean.fromJson,
    {},
    ['clientType', 'iconUrl', 'id', 'miniProgramUrl', 'name', 'sort', 'type'],
  ],
  ['MsgFlip', MsgFlip.fromJson, {}, MSG_FLIP_KEYS],
  ['HomeBannerModel', HomeBannerModel.fromJson, {}, ['filePath', 'linkUrl']],
  ['FloorModel', FloorModel.fromJson, {}, ['floorId', 'toUrl', 'extra1', 'floorInfo']],
  [
    'RecipeModel',
    RecipeModel.fromJson,
    meal,
    ['id', 'foodType', 'cookId', 'useTime', 'imgUrl', 'orderPos', 'cookBookDishes'],
  ],
  ['CookBookDishModel', CookBookDishModel.fromJson, {}, ['id', 'name', 'cookBookDishFoods']],
  ['DishModel', DishModel.fromJson, dish, ['id', 'bookDishId', 'foodId', 'foodName', 'content']],
  [
    'InSchoolTimeModel',
    InSchoolTimeModel.fromJson,
    {},
    ['id', 'userId', 'userName', 'fileType', 'editable', 'createTime', 'fileCount', 'files'],
  ],
  [
    'InSchoolFileModel',
    InSchoolFileModel.fromJson,
    {},
    ['id', 'schTimeShcoolId', 'url', 'thumbnailFileOutPath', 'sizeInfo', 'position'],
  ],
  [
    'SemesterModel',
    SemesterModel.fromJson,
    semester,
    ['id', 'schoolYearId', 'semesterName', 'schoolYear', 'current'],
  ],
  [
    'StudentFileModel',
    StudentFileModel.fromJson,
    {},
    ['id', 'studentName', 'sex', 'semesterId', 'semesterName', 'avatar', 'coverFilePath'],
  ],
];

describe('home models', () => {
  // Keys in the minimal input are left out of the null check, since their written value comes from
  // the input. For RecipeModel with { orderPos: 1 }, all seven keys are compared in order, then
  // the other six as pairs such as ['id', null].
  it.each(models)('%s writes its keys in order, null for absent ones', (_name, parse, minimal, keys) => {
    const json = parse(minimal).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.entries(json).filter(([k]) => !(k in minimal))).toEqual(
      keys.filter((k) => !(k in minimal)).map((k) => [k, null]),
    );
  });

  // An array needs its own case because typeof reports it as 'object' too.
  it.each(models)('%s refuses a record that is not an object', (_name, parse) => {
    expect(() => parse([])).toThrow();
    expect(() => parse('x')).toThrow();
  });

  // Each row breaks a single rule: a required key missing or null, a wrong JSON type, or a fault
  // inside a nested item. An undefined id counts as missing even though the spread leaves the key
  // in the object.
  it.each<[string, Parse, unknown]>([
    ['RecipeModel without orderPos', RecipeModel.fromJson, {}],
    ['DishModel with a null foodId', DishModel.fromJson, { foodId: null }],
    ['SemesterModel without id', SemesterModel.fromJson, { ...semester, id: undefined }],
    ['SemesterModel without schoolYearId', SemesterModel.fromJson, { ...semester, schoolYearId: null }],
    ['SemesterModel with a numeric name', SemesterModel.fromJson, { ...semester, semesterName: 2024 }],
    ['a text given a number', DictModel.fromJson, { dictValue: 1 }],
    ['an integer given a fraction', StudentAtten.fromJson, { absenceDaysNum: 1.5 }],
    ['an integer given a text', GridBean.fromJson, { sort: '1' }],
    ['a notice integer given a text', MsgFlip.fromJson, { creator: '7' }],
    ['a notice text given a number', MsgFlip.fromJson, { pageLink: 3 }],
    ['a number given a text', InSchoolFileModel.fromJson, { position: '1' }],
    ['a boolean given a text', SemesterModel.fromJson, { ...semester, current: 'true' }],
    ['a list given an object', FloorModel.fromJson, { floorInfo: {} }],
    ['a bad nested dish', RecipeModel.fromJson, { ...meal, cookBookDishes: [{ name: 5 }] }],
    ['a bad nested food', CookBookDishModel.fromJson, { cookBookDishFoods: [{ foodId: null }] }],
    ['a bad nested file', InSchoolTimeModel.fromJson, { files: [null] }],
  ])('fails on %s', (_why, parse, json) => {
    // The error class matters: a bare toThrow would also pass on a TypeError from reading a
    // property of null.
    expect(() => parse(json)).toThrow(JsonTypeError);
  });

  // Both number fields are cut toward zero, not rounded: 2.7 becomes 2 and 3.9 becomes 3.
  it('keeps numbers truncated, null dishes and foods, and raw floor items', () => {
    const recipe = RecipeModel.fromJson({
      orderPos: 2.7,
      cookBookDishes: [
        null,
        { name: '汤', cookBookDishFoods: [null, { foodId: 'f', foodName: '蛋', content: 3.9 }] },
      ],
    });
    // toMatchObject ignores recipe keys not listed here, such as id, but arrays must still match
    // in length and position, so the null dish and null food have to stay in place.
    expect(recipe.toJson()).toMatchObject({
      orderPos: 2,
      cookBookDishes: [
        null,
        {
          name: '汤',
          cookBookDishFoods: [null, { foodId: 'f', foodName: '蛋', content: 3, id: null, bookDishId: null }],
        },
      ],
    });
    // floorInfo is a raw list, so an object and a text can sit side by side and neither is parsed
    // or refused.
    expect(FloorModel.fromJson({ floorInfo: [{ any: [1] }, 'x'] }).floorInfo).toEqual([{ any: [1] }, 'x']);
  });

  // Initial values belong to the constructor alone, so parsing must not fill them in.
  it('builds attendance figures of zero while a parsed record keeps what is absent', () => {
    expect(new StudentAtten().toJson()).toEqual({
      backgroundUrl: null,
      absenceDaysNum: 0,
      attendanceDaysNum: 0,
      attendanceRate: '',
    });
    // Although new gives 0, the parsed figure is undefined, which lets a caller tell an unsent
    // figure from a real zero.
    expect(StudentAtten.fromJson({ attendanceRate: '90%' }).absenceDaysNum).toBeUndefined();
  });
});
