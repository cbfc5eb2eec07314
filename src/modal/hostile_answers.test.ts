import { JsonTypeError } from '../util/json_fields';
import { AppUpdateInfo } from './app_update_info';
import { AttenceStatus } from './attence_status';
import { CharacterChildrenModel, CharacterListModel } from './character_list_model';
import { DictModel } from './dict_model';
import { FamilyMemberModel } from './family_member_model';
import { GridBean } from './grid_bean';
import { HomeBannerModel } from './home_banner_model';
import { CookBookDishModel } from './home_recipe/cook_book_dish_model';
import { DishModel } from './home_recipe/dish_model';
import { FloorModel } from './home_recipe/floor_model';
import { RecipeModel } from './home_recipe/recipe_model';
import { InSchoolFileModel } from './home_school_time/in_school_file_model';
import { InSchoolTimeModel } from './home_school_time/in_school_time_model';
import { LoginStudentModel } from './login_student_model';
import { MsgFlip } from './msg_flip';
import { SemesterModel } from './semester_model';
import { StuDomainFirst, StuDomainFourth, StuDomainSecond, StuDomainThird } from './stu_domain_model';
import { StudentAtten } from './student_atten';
import { StudentFileModel } from './student_file_model';
import { StudentModel } from './student_model';
import { WatchStudentModel } from './watch_student_model';
import { WorkFile } from './work_file_model';

// Whatever JSON.parse can hand over, a model reads it or refuses it with a JsonTypeError, at any
// field and inside any nested list. The places are found by watching which keys a reader reads,
// so a field added later is covered without touching this file.

type Parse = (json: unknown) => unknown;
type JsonMap = Record<string, unknown>;

const MODELS: [string, Parse][] = [
  AppUpdateInfo,
  AttenceStatus,
  CharacterChildrenModel,
  CharacterListModel,
  DictModel,
  FamilyMemberModel,
  GridBean,
  HomeBannerModel,
  CookBookDishModel,
  DishModel,
  FloorModel,
  RecipeModel,
  InSchoolFileModel,
  InSchoolTimeModel,
  LoginStudentModel,
  MsgFlip,
  SemesterModel,
  StuDomainFirst,
  StuDomainSecond,
  StuDomainThird,
  StuDomainFourth,
  StudentAtten,
  StudentFileModel,
  StudentModel,
  WatchStudentModel,
  WorkFile,
].map((cls) => [cls.name, cls.fromJson]);

const DEPTH = 100_000;
const deepMap = JSON.parse(`${'{"name":'.repeat(DEPTH)}1${'}'.repeat(DEPTH)}`) as unknown;
const deepList = JSON.parse(`${'['.repeat(DEPTH)}${']'.repeat(DEPTH)}`) as unknown;

const HOSTILE: [string, unknown][] = [
  ['a map nested 100,000 deep', deepMap],
  ['a list nested 100,000 deep', deepList],
  ['a list holding a deep map', [deepMap]],
  ['a map holding a deep list', { name: deepList }],
  ['a 16 MiB text', 'x'.repeat(1 << 24)],
  ['the largest number', 1.7976931348623157e308],
  ['a number past the largest', JSON.parse('-1e400')],
  ['a whole number past exact', 2 ** 53 + 2],
  ['a fraction', 0.5],
  ['a negative number', -1],
  ['true', true],
  ['an empty text', ''],
  ['an empty map', {}],
  ['an empty list', []],
  ['a list of null', [null]],
  ['null', null],
  ['a map with a "__proto__" key', JSON.parse('{"__proto__":{"name":1},"constructor":2}')],
  ['a map of 10,000 keys', Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`k${i}`, i]))],
];

const CANDIDATES: unknown[] = ['', 0, false, [], {}];

/** The keys `parse` reads from the map it is given, and a map it accepts. */
function probe(parse: Parse): { keys: string[]; base: JsonMap } | undefined {
  const base: JsonMap = {};
  const tried = new Map<string, number>();
  for (;;) {
    const keys = new Set<string>();
    const watched = new Proxy(base, {
      get: (target, key) => {
        if (typeof key === 'string') keys.add(key);
        return Reflect.get(target, key) as unknown;
      },
    });
    try {
      parse(watched);
      return { keys: [...keys], base };
    } catch (e) {
      if (!(e instanceof JsonTypeError)) throw e;
      // A field that must be there: try a value of each JSON type in turn.
      const key = e.key.slice(e.key.lastIndexOf('.') + 1);
      const next = tried.get(key) ?? 0;
      if (!keys.has(key) || next >= CANDIDATES.length)
        return keys.size ? { keys: [...keys], base } : undefined;
      tried.set(key, next + 1);
      base[key] = CANDIDATES[next];
    }
  }
}

/** Every place a value can be put into an answer `parse` reads: each key, and inside nested models. */
function places(parse: Parse, depth = 0): ((value: unknown) => unknown)[] {
  const found = probe(parse);
  if (!found || depth > 5) return [];
  const { keys, base } = found;
  return keys.flatMap((key) => {
    const at = (value: unknown) => ({ ...base, [key]: value });
    return [
      at,
      ...places((item) => parse(at(item)), depth + 1),
      ...places((item) => parse(at([item])), depth + 1),
    ];
  });
}

function outcome(parse: Parse, json: unknown): string {
  try {
    parse(json);
    return 'read';
  } catch (e) {
    if (!(e instanceof JsonTypeError)) return `${String(e)}`.slice(0, 200);
    // The refusal names the fault briefly, however large the value.
    return e.message.length <= 300 ? 'refused' : `a message of ${e.message.length} characters`;
  }
}

describe.each(MODELS)('%s', (_name, parse) => {
  const spots = [(value: unknown) => value, ...places(parse)];

  it('has fields to test', () => {
    expect(spots.length).toBeGreaterThan(1);
  });

  it.each(HOSTILE)('reads or refuses %s at every place', (_what, value) => {
    const faults = spots
      .map((at) => outcome(parse, at(value)))
      .filter((o) => o !== 'read' && o !== 'refused');
    expect(faults).toEqual([]);
  });
});
