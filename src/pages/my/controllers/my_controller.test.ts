import { MemoryPreferences } from '../../../platform/preferences/memory';
import { ControllerRegistry } from '../../../router/registry';
import { MyController } from './my_controller';

describe('MyController', () => {
  it.each<[Record<string, string>, string, string]>([
    [{}, '', '2'],
    [{ token: 'tok-1', duty: '5' }, 'tok-1', '5'],
  ])('reads %j from the preferences when registered', async (stored, token, channel) => {
    const c = new ControllerRegistry().put(
      MyController,
      new MyController({ preferences: new MemoryPreferences(stored) }),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([c.token, c.channel, c.avatar]).toEqual([token, channel, '']);
  });
});
