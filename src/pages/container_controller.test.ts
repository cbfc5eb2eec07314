import { ControllerRegistry } from '../router/registry';
import { fakeGateway } from '../test/fake_gateway';
import { logLines } from '../test/setup';
import { ContainerController } from './container_controller';
import { Home2Controller } from './home/home2_controller';

function setup(args: { toUrl?: unknown } | undefined, webResult: unknown = undefined) {
  const opened: unknown[] = [];
  const pops: number[] = [];
  const registry = new ControllerRegistry();
  const c = new ContainerController(args, {
    registry,
    openWebView: async (a) => {
      opened.push(a);
      return webResult;
    },
    showPopOnHead: async () => void pops.push(1),
  });
  c.onInit();
  return { c, opened, pops, registry };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ContainerController on arrival', () => {
  it('runs the pop-up check when opened without arguments', async () => {
    const { c, pops, opened } = setup(undefined);
    c.onReady();
    await flush();
    expect(pops).toHaveLength(1);
    expect(opened).toEqual([]);
    expect(logLines).toContain('参数发送-主页面：null');
  });

  it.each([
    [{ toUrl: 'https://svc.test/app/v2/a.html' }, true, 1],
    [{ toUrl: 'https://svc.test/app/v2/a.html' }, undefined, 0],
  ])('opens an http toUrl in the web screen (%j closing with %s)', async (args, result, popCount) => {
    const { c, pops, opened } = setup(args, result);
    c.onReady();
    await flush();
    expect(opened).toEqual([{ url: args.toUrl, needPop: true }]);
    expect(pops).toHaveLength(popCount);
  });

  it.each([[{ toUrl: 'tel:10086' }], [{ toUrl: '/character_list' }]])('refuses %j', async (args) => {
    const { c, pops, opened } = setup(args);
    c.onReady();
    await flush();
    expect(opened).toEqual([]);
    expect(pops).toEqual([]);
    expect(logLines).toContain('不支持跳转到其它原生页面！');
  });

  it('does nothing with arguments that name no toUrl', async () => {
    const { c, pops, opened } = setup({});
    c.onReady();
    await flush();
    expect([opened, pops, logLines.includes('不支持跳转到其它原生页面！')]).toEqual([[], [], false]);
  });
});

describe('ContainerController tabs', () => {
  it('reloads the parent on every tab tap, also on the current tab', () => {
    const { c, registry } = setup(undefined);
    const home = registry.put(Home2Controller, new Home2Controller({ gateway: () => fakeGateway().client }));
    const spy = jest.spyOn(home, 'getUserInfo');
    c.onTapTab(0);
    c.onTapTab(1);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(c.currentIndex).toBe(1);
  });
});
