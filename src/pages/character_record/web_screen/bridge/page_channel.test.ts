import { logLines } from '../../../../test/setup';
import { PageChannel } from './page_channel';

describe('PageChannel', () => {
  it('keeps handlers by name in registration order, a later one replacing an earlier', async () => {
    const channel = new PageChannel();
    channel.addJavaScriptHandler('a', () => 'first');
    channel.addJavaScriptHandler('b', () => 'b');
    channel.addJavaScriptHandler('a', () => 'second');
    expect(channel.names()).toEqual(['a', 'b']);
    expect([channel.has('a'), channel.has('c')]).toEqual([true, false]);
    await expect(channel.call('a', [])).resolves.toBe('second');
  });

  it('hands the arguments over as a list and resolves what an async handler answers', async () => {
    const channel = new PageChannel();
    channel.addJavaScriptHandler('join', async (args) => args.join('+'));
    await expect(channel.call('join', [1, 'x', null])).resolves.toBe('1+x+');
  });

  it.each([
    ['an unknown name', 'missing', undefined],
    [
      'a throwing handler',
      'sync',
      () => {
        throw new Error('bad');
      },
    ],
    ['a rejecting handler', 'async', () => Promise.reject(new Error('bad'))],
  ])('answers undefined for %s', async (_what, name, handler) => {
    const channel = new PageChannel();
    if (handler) channel.addJavaScriptHandler(name, handler);
    await expect(channel.call(name, [])).resolves.toBeUndefined();
    expect(logLines).toEqual(handler ? [`callHandler ${name} error:Error: bad`] : []);
  });
});
