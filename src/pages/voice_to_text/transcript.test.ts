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
    ['deleting everything starts afresh', 'A', [on('你'), { typed: '' }, off('你好。')], ['A你', '', '好。']],
  ])('%s', (_name, start, steps, fields) => {
    expect(run(start, steps)).toEqual(fields);
  });
});
