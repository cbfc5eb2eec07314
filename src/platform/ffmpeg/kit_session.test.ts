import { sessionEnd, type KitSessionEnd } from './kit_session';

const session = (code: number | undefined | null, output: string | undefined | null): KitSessionEnd => ({
  getReturnCode: async () => (code == null ? code : { getValue: () => code }),
  getOutput: async () => output,
});

describe('how a run of the FFmpeg kit ended', () => {
  it.each([
    ['a success', session(0, 'frame=50'), { returnCode: 0, output: 'frame=50' }],
    [
      'a failure keeps its code',
      session(234, 'Invalid argument'),
      { returnCode: 234, output: 'Invalid argument' },
    ],
    ['a cancelled run', session(255, ''), { returnCode: 255, output: '' }],
    ['no return code counts as failed', session(undefined, 'x'), { returnCode: 1, output: 'x' }],
    ['a null return code counts as failed', session(null, null), { returnCode: 1, output: '' }],
  ])('%s', async (_what, s, end) => {
    await expect(sessionEnd(s)).resolves.toEqual(end);
  });

  it.each([
    ['an error', new Error('session gone'), 'session gone'],
    ['a bare value', 'bridge closed', 'bridge closed'],
  ])('a session that cannot be read failed, with %s as its output', async (_what, thrown, output) => {
    const broken: KitSessionEnd = { getReturnCode: () => Promise.reject(thrown), getOutput: async () => 'x' };
    await expect(sessionEnd(broken)).resolves.toEqual({ returnCode: 1, output });
  });
});
