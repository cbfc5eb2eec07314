import type { SpeechResult } from './speech_wire';
import { applyResult, editField, fieldText, newTranscript, type Transcript } from './transcript';

type Step = SpeechResult | { typed: string };

function run(start: string, steps: Step[]): string[] {
  let t: Transcript = newTranscript(start);
  return steps.map((step) => {
    t = 'typed' in step ? editField(t, step.typed) : (applyResult(t, step) ?? t);
    return fieldText(t);
  });
}

const on = (text?: string): SpeechResult => ({ mode: '2pass-online', text });
const off = (text?: string, mode = '2pass-offline'): SpeechResult => ({ mode, text });

describe('merging results into the field', () => {
  it.each<[string, string, Step[], string[]]>([
    [
      'partials append, a final replaces them',
      'A',
      [on('你'), on('好'), off('你好。'), on('今')],
      ['A你', 'A你好', 'A你好。', 'A你好。今'],
    ],
    [
      '"offline" is final too',
      '',
      [on('你'), off('你好。', 'offline'), on('今')],
      ['你', '你好。', '你好。今'],
    ],
    [
      'a second final keeps the first',
      '',
      [off('你好。'), on('今'), off('今天。')],
      ['你好。', '你好。今', '你好。今天。'],
    ],
    ['any other mode is a partial', '', [on('你'), { mode: 'online', text: '好' }], ['你', '你好']],
    ['a result without a mode is a partial', 'A', [{ text: '你' }, off('你好。')], ['A你', 'A你好。']],
    [
      'a final that corrects the pieces replaces them',
      'A',
      [on('今天'), on('我门'), off('今天我们画画。')],
      ['A今天', 'A今天我门', 'A今天我们画画。'],
    ],
    ['a final without text changes nothing', 'A', [on('你'), off(undefined)], ['A你', 'A你']],
    ['a partial without text changes nothing', 'A', [on(undefined), on('你')], ['A', 'A你']],
  ])('%s', (_name, start, steps, fields) => {
    expect(run(start, steps)).toEqual(fields);
  });
});

describe('text the parent types while dictating', () => {
  it.each<[string, string, Step[], string[]]>([
    [
      'typed after a final stays, later pieces follow it',
      'A',
      [off('你好。'), { typed: 'A你好。X' }, on('今'), off('今天。')],
      ['A你好。', 'A你好。X', 'A你好。X今', 'A你好。X今天。'],
    ],
    [
      'typed while a partial shows: the final adds only what is not there yet',
      'A',
      [on('你'), on('好'), { typed: 'A你好X' }, off('你好。'), on('今')],
      ['A你', 'A你好', 'A你好X', 'A你好X。', 'A你好X。今'],
    ],
    [
      'pieces on both sides of the edit are not repeated',
      '',
      [on('你'), { typed: '你X' }, on('好'), off('你好。')],
      ['你', '你X', '你X好', '你X好。'],
    ],
    [
      'an edit before the pieces leaves them to the final that corrects them',
      'A',
      [on('今天'), on('我门'), { typed: 'B今天我门' }, on('画'), off('今天我们画画。')],
      ['A今天', 'A今天我门', 'B今天我门', 'B今天我门画', 'B今天我们画画。'],
    ],
    [
      'a final that corrects pieces the edit broke into keeps every corrected character',
      'A',
      [on('我门'), { typed: 'A我门，' }, off('我们画画。')],
      ['A我门', 'A我门，', 'A我门，们画画。'],
    ],
    [
      'a correction from the first character keeps the whole final',
      '',
      [on('门口'), { typed: '门口X' }, off('们口。')],
      ['门口', '门口X', '门口X们口。'],
    ],
    [
      'pieces absorbed by two edits are not repeated',
      '',
      [on('你'), { typed: '你X' }, on('好'), { typed: '你X好Y' }, off('你好。')],
      ['你', '你X', '你X好', '你X好Y', '你X好Y。'],
    ],
    [
      'pieces absorbed earlier stay absorbed when later pieces stay whole',
      '',
      [on('你'), { typed: '你X' }, on('好'), { typed: 'Y你X好' }, off('你好。')],
      ['你', '你X', '你X好', 'Y你X好', 'Y你X好。'],
    ],
    [
      'the next sentence owes nothing to the pieces the last one absorbed',
      '',
      [on('你'), { typed: '你X' }, off('你好。'), on('你'), off('你们。')],
      ['你', '你X', '你X好。', '你X好。你', '你X好。你们。'],
    ],
    [
      'an edit after a final sentence absorbs only the pieces since it',
      'A',
      [off('你好。'), on('今天'), { typed: 'A你好。今天X' }, off('今天画画。')],
      ['A你好。', 'A你好。今天', 'A你好。今天X', 'A你好。今天X画画。'],
    ],
    ['deleting everything starts afresh', 'A', [on('你'), { typed: '' }, off('你好。')], ['A你', '', '好。']],
  ])('%s', (_name, start, steps, fields) => {
    expect(run(start, steps)).toEqual(fields);
  });
});
