import { cutFrames, firstMessage, parseResult } from './speech_wire';

describe('cutFrames', () => {
  it.each([
    [2000, [960, 960, 80]],
    [960, [960]],
    [961, [960, 1]],
    [100, [100]],
    [0, []],
  ])('cuts a block of %i bytes into frames of %j', (size, expected) => {
    expect(cutFrames(new Uint8Array(size)).map((f) => f.byteLength)).toEqual(expected);
  });

  it('keeps the bytes in order across frames', () => {
    const block = Uint8Array.from({ length: 2000 }, (_, i) => i % 251);
    const joined = cutFrames(block).flatMap((f) => Array.from(f));
    expect(joined).toEqual(Array.from(block));
  });
});

describe('firstMessage', () => {
  it('names the session settings in the order the server reads them', () => {
    expect(firstMessage()).toBe(
      '{"chunk_size":[5,10,5],"wav_name":"h5","is_speaking":true,"chunk_interval":10,' +
        '"mode":"2pass","wav_format":"PCM","audio_fs":16000}',
    );
  });
});

describe('parseResult', () => {
  it.each([
    ['{"mode":"2pass-online","text":"你"}', { mode: '2pass-online', text: '你' }],
    ['{"mode":"2pass-offline","wav_name":"h5","is_final":false}', { mode: '2pass-offline' }],
    ['{"mode":"2pass-online","text":5}', { mode: '2pass-online' }],
    // Without a mode it is a partial piece like any other mode.
    ['{"text":"你"}', { text: '你' }],
    ['{"is_end":true}', { isEnd: true }],
    [
      '{"mode":"2pass-offline","text":"好。","is_final":true}',
      { mode: '2pass-offline', text: '好。', isFinal: true },
    ],
    ['{"mode":"2pass-offline","is_final":1}', { mode: '2pass-offline' }],
    ['{"mode":"online","text":"","is_end":"yes"}', { mode: 'online', text: '' }],
    ['[1]', undefined],
    ['null', undefined],
    ['"text"', undefined],
    ['not json', undefined],
  ])('reads %s', (data, expected) => {
    expect(parseResult(data)).toEqual(expected);
  });
});
