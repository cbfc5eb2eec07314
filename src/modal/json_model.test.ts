/*
 * Pins down the behaviour of model() and the field builders with small classes declared here
 * instead of real models. Box has plain fields of each kind, Child adds the modifiers and options,
 * and Shelf wraps Box to give a second level of nesting. The groups then follow a record's life:
 * strict parsing with faults named by path, writing, construction, and finally the equality and
 * key order options. Many cases separate three sources of a value that are easily confused: init
 * for new, orElse for fromJson and the absent rules for toJson.
 */
import { JsonTypeError } from '../util/json_fields';
import { field, model } from './json_model';

/**
 * Both fields are optional, so {} is a valid item, and size lets the tests see truncation inside
 * nested records.
 */
class Item extends model({ name: field.text(), size: field.number() }) {}

/**
 * Fields without modifiers, so each shows its builder's plain behaviour; items and slots differ
 * only in whether a null item is accepted.
 */
class Box extends model({
  label: field.text(),
  count: field.integer(),
  size: field.number(),
  open: field.bool(),
  tag: field.raw(),
  notes: field.rawList(),
  main: field.model(Item),
  items: field.list(Item),
  slots: field.list(Item, { nullItems: true }),
}) {
  static labelled(label: string): Box {
    return new Box({ label });
  }
}

/**
 * Adds a level above Box, so a fault can travel through two lists and pick up both indexes.
 */
class Shelf extends model({ boxes: field.list(Box) }) {}

/**
 * Gives nearly every field a different rule for absent values. The written order swaps name and
 * code against the declaration, which shows that toJsonOrder is really used.
 */
class Child extends model(
  {
    code: field.text().required().init(''),
    name: field.text(),
    score: field.integer().init(0).absentAs(''),
    picked: field.bool().orElse(false),
    files: field.list(Item).orElse([]).omitIfAbsent(),
    kids: field.list(Item).neededForJson(),
  },
  { toJsonOrder: ['name', 'code', 'score', 'picked', 'files', 'kids'], equalBy: 'code' },
) {}

/**
 * Has the same code field as Child but is a separate class, for the equality test.
 */
class OtherChild extends model({ code: field.text() }) {}

/**
 * Returns the error so tests can check its key and message. Other errors are rethrown unchanged,
 * and a parse that succeeds throws as well, so a missing fault cannot pass unnoticed.
 */
function faultOf(parse: () => unknown): JsonTypeError {
  try {
    parse();
  } catch (e) {
    if (e instanceof JsonTypeError) return e;
    throw e;
  }
  throw new Error('parsed without a fault');
}

describe('model fromJson', () => {
  // The last column is the path a fault carries. For items[1].size, the inner parse reports "size"
  // and the list prefixes "items[1]". A null or number item fails before any inner parse, so its
  // path stops at the index.
  it.each<[string, unknown, string]>([
    ['a number for a text', { label: 1 }, 'label'],
    ['a boolean for a text', { label: true }, 'label'],
    ['a fraction for an integer', { count: 1.5 }, 'count'],
    ['a text for an integer', { count: '1' }, 'count'],
    ['a text for a number', { size: '2' }, 'size'],
    ['a text for a boolean', { open: 'true' }, 'open'],
    ['an object for a list', { notes: {} }, 'notes'],
    ['a text for a nested model', { main: 'x' }, 'main'],
    ['a bad field of a nested model', { main: { name: 2 } }, 'main.name'],
    ['a null item where items may not be null', { items: [null] }, 'items[0]'],
    ['a bad field of a later item', { items: [{}, { size: 'x' }] }, 'items[1].size'],
    ['a number item where null items are allowed', { slots: [null, 3] }, 'slots[1]'],
  ])('fails the whole parse on %s, naming the field', (_why, json, key) => {
    expect(faultOf(() => Box.fromJson(json)).key).toBe(key);
  });

  it('names a fault two levels down by its path', () => {
    // The path grows from the inside out: "name", then "slots[1].name", then
    // "boxes[1].slots[1].name". The valid {} and null ahead of the faults prove that indexes count
    // every item.
    const json = { boxes: [{}, { slots: [null, { name: false }] }] };
    expect(faultOf(() => Shelf.fromJson(json)).message).toMatch(
      /^"boxes\[1\]\.slots\[1\]\.name" should be a string/,
    );
  });

  // Each row is an argument list, so [[]] passes one empty array and not zero arguments.
  it.each([[[]], ['x'], [null], [7]])('refuses %j as a record', (json) => {
    expect(() => Box.fromJson(json)).toThrow(JsonTypeError);
  });

  it.each<[string, unknown]>([
    ['missing', {}],
    ['null', { code: null }],
    ['of the wrong type', { code: 5 }],
  ])('fails when a required field is %s', (_why, json) => {
    expect(faultOf(() => Child.fromJson(json)).key).toBe('code');
  });

  it('reads null and a missing key alike as absent', () => {
    const fromNull = Box.fromJson({ label: null, tag: null, items: null, main: null });
    expect([fromNull.label, fromNull.tag, fromNull.items, fromNull.main]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // Compared through toJson, so a null input and a missing key must also write the same output.
    expect(fromNull.toJson()).toEqual(Box.fromJson({}).toJson());
  });

  // Only null and undefined count as absent. A truthiness check in the reader would lose 0, false
  // and the empty text.
  it.each([[0], [false], [''], [{ a: [1] }], [[null]]])('keeps the raw value %j as received', (tag) => {
    expect(Box.fromJson({ tag }).tag).toEqual(tag);
  });

  // The negative row tells truncation from rounding down: -2.7 gives -2, where a floor would give
  // -3.
  it.each([
    [2.7, 2],
    [-2.7, -2],
    [1e3, 1000],
    [0.4, 0],
  ])('keeps the number %p truncated to %p', (size, kept) => {
    expect(Box.fromJson({ size }).size).toBe(kept);
    expect(Box.fromJson({ items: [{ size }] }).items?.[0]?.size).toBe(kept);
  });

  it('keeps texts, integers and booleans as sent, an empty text too', () => {
    expect(Box.fromJson({ label: '', count: -3, open: false })).toMatchObject({
      label: '',
      count: -3,
      open: false,
    });
  });

  it('ignores keys it does not declare', () => {
    const box = Box.fromJson({ label: 'a', extra: 1, main: { name: 'm', more: true } });
    // The constructor copies declared keys only, so an unknown key never reaches the instance.
    expect('extra' in box).toBe(false);
    expect(box.toJson()).not.toHaveProperty('extra');
    expect(box.main?.toJson()).toEqual({ name: 'm', size: null });
  });

  it('builds nested models and lists of them, keeping null items where allowed', () => {
    const box = Box.fromJson({ main: { name: 'm' }, items: [{ name: 'a' }], slots: [null, { size: 1.5 }] });
    expect(box.main).toBeInstanceOf(Item);
    expect(box.items?.[0]).toBeInstanceOf(Item);
    expect(box.slots?.[0]).toBeNull();
    expect(box.slots?.[1]?.size).toBe(1);
  });

  // score stays undefined although it has init(0), because init serves the constructor and
  // fromJson passes every key explicitly; picked and files come from orElse.
  it('uses the field defaults for null or missing values, fresh each time', () => {
    const first = Child.fromJson({ code: 'c', picked: null });
    const second = Child.fromJson({ code: 'c' });
    expect([first.picked, first.files, first.score]).toEqual([false, [], undefined]);
    // Both records exist before this push, so a default list shared between them would show up in
    // the second one.
    first.files?.push(new Item());
    expect(second.files).toEqual([]);
  });

  it('builds the subclass even when passed around unbound', () => {
    // Reading the getter yields a closure that holds the class. It takes one argument, so the
    // index and array that map also passes are ignored.
    const parse = Box.fromJson;
    const boxes = [{ label: 'a' }].map(parse);
    expect(boxes[0]).toBeInstanceOf(Box);
    expect(Shelf.fromJson({ boxes: [{}] }).boxes?.[0]).toBeInstanceOf(Box);
    expect(Box.labelled('b').label).toBe('b');
  });
});

describe('model toJson', () => {
  it('writes every declared key in declaration order, null for absent values', () => {
    // Comparing entries checks order as well as values, and count shows that 0 is written as 0,
    // not as null.
    expect(Object.entries(new Box({ label: 'a', count: 0 }).toJson())).toEqual([
      ['label', 'a'],
      ['count', 0],
      ['size', null],
      ['open', null],
      ['tag', null],
      ['notes', null],
      ['main', null],
      ['items', null],
      ['slots', null],
    ]);
  });

  it('writes nested models by their own toJson and null items as null', () => {
    const json = Box.fromJson({ main: { name: 'm' }, items: [{ size: 2 }], slots: [null, {}] }).toJson();
    expect(json).toMatchObject({
      main: { name: 'm', size: null },
      items: [{ name: null, size: 2 }],
      slots: [null, { name: null, size: null }],
    });
  });

  // files is missing from the result because of omitIfAbsent, and picked is null because orElse
  // does not apply to new.
  it('follows a toJson order of its own and the per-field rules for absent values', () => {
    const json = new Child({ code: 'c', kids: [] }).toJson();
    expect(Object.entries(json)).toEqual([
      ['name', null],
      ['code', 'c'],
      ['score', 0],
      ['picked', null],
      ['kids', []],
    ]);
    // An explicit undefined suppresses init(0), so absentAs decides and writes the empty text.
    expect(new Child({ code: 'c', score: undefined, kids: [] }).toJson().score).toBe('');
  });

  it('refuses to write a record without a field it needs', () => {
    expect(() => new Child({ code: 'c' }).toJson()).toThrow('"kids"');
  });

  it('reads back what it writes', () => {
    const box = Box.fromJson({
      label: 'x',
      count: 2,
      open: true,
      tag: { t: 1 },
      notes: [1],
      slots: [null, { name: 'n' }],
    });
    // main and items were never set, so they are written as null and must read back as absent for
    // the two records to match.
    expect(Box.fromJson(box.toJson())).toEqual(box);
  });
});

describe('model constructor', () => {
  it('takes the given fields, the declared initial values for the others, absent for the rest', () => {
    expect(new Child()).toEqual({ code: '', score: 0 });
    expect(new Child({ code: 'x', score: undefined })).toEqual({ code: 'x', score: undefined });
    // Needed on its own because toEqual treats an undefined property and a missing one as equal.
    expect('name' in new Child()).toBe(false);
  });

  it('gives each instance its own copy of an initial list', () => {
    class Bag extends model({ items: field.list(Item).init([]) }) {}
    const first = new Bag();
    first.items?.push(new Item());
    expect(new Bag().items).toEqual([]);
  });
});

describe('model options', () => {
  it.each<[string, unknown, boolean]>([
    ['the same class and key', new Child({ code: 'c', name: 'other' }), true],
    ['another key', new Child({ code: 'd' }), false],
    ['another class with the same key', new OtherChild({ code: 'c' }), false],
    ['a plain map', { code: 'c' }, false],
  ])('compares by the key: %s', (_why, other, equal) => {
    expect(new Child({ code: 'c', name: 'one' }).equals(other)).toBe(equal);
  });

  // The second order has the right length but lacks b, and the third names both keys but is too
  // long, so model() needs the length check as well as the membership check.
  it.each([[['a']], [['a', 'a']], [['a', 'b', 'c']]])(
    'refuses the toJson order %j for the keys a, b',
    (order) => {
      const shape = { a: field.text(), b: field.text() };
      // The throw comes from the declaration itself, before any instance exists; the cast lets the
      // invalid orders past the compiler.
      expect(() => model(shape, { toJsonOrder: order as ('a' | 'b')[] })).toThrow('toJsonOrder');
    },
  );
});
