/*
 * Runs the script of the "/app/" page in a fake DOM against a real dev server and checks the
 * record detail and search views. `open` loads the page on a hash route and injects the bridge,
 * and `page.calls` then records what the page tells the app. Page work is asynchronous, so each
 * test waits with `until` for a visible result before it checks the rest.
 */
import { loadPage, type FakeElement } from '../fake_page';
import { useDevServer } from '../testing';

/** Waits for what the page would show, a turn of the event loop at a time (2 s at most). */
async function until(check: () => boolean): Promise<void> {
  const end = Date.now() + 2000;
  while (!check()) {
    if (Date.now() > end) throw new Error('the page never got there');
    // Yielding to the event loop lets pending fetches finish; a loop without this await would
    // block them until the deadline.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('record detail and search pages', () => {
  // Two tests delete record 8122 and a later one loads it again, so they rely on the records being
  // back for each test.
  const { url, gateway, login } = useDevServer();

  /** The "/app/" page on a route, its fetches going to this test's server. */
  async function open(hash: string) {
    const html = await (await fetch(url('/app/'))).text();
    const page = loadPage(html, {
      hash,
      // The page believes it lives on a made-up host, so its absolute addresses are redirected to
      // the running server.
      fetch: (address: string, init?: unknown) =>
        fetch(address.replace('http://dev.test', url('')), init as RequestInit),
    });
    page.injectBridge();
    return page;
  }
  const detail = async (id: string, token: string) =>
    open(`#/careWork/detail?id=${id}&token=${token}&type=1`);
  const children = (el: FakeElement) => el.children;

  it('shows the record with its media and children', async () => {
    const page = await detail('8122', await login());
    await until(() => page.text('record-name') === '《我们的运动会》');
    expect(page.text('record-theme')).toBe('活动主题：冬日运动会');
    const tiles = children(page.el('record-media'));
    expect(tiles.map((t) => t.className)).toEqual([
      'tile',
      'tile video',
      'tile',
      'tile',
      'tile video',
      'tile',
      'tile',
    ]);
    expect(tiles[1]!.children[0]!.src).toBe(url('/files/records/v01.jpg'));
    expect(children(page.el('record-children')).map((c) => c.textContent)).toEqual([
      '欧阳诗涵可儿',
      '李沐阳',
      '陈可欣',
    ]);
    expect(page.el('btn-delete').hidden).toBe(false);
    expect(page.el('search-view').hidden).toBe(true);
  });

  it('deletes the record, then tells the app with "1" and closes', async () => {
    const token = await login();
    const page = await detail('8122', token);
    // The button appears only after the record has loaded, so clicking earlier would test nothing.
    await until(() => !page.el('btn-delete').hidden);
    page.el('btn-delete').click();
    expect(page.el('delete-confirm').hidden).toBe(false);
    page.el('btn-delete-confirm').click();
    await until(() => page.text('detail-status') === '删除成功');
    // Order counts: the app hears of the deletion before the page closes. The id is the fixed
    // string "1", not the record's 8122.
    expect(page.calls.map((c) => [c.name, c.args[0]])).toEqual([
      ['delDetail', { id: '1' }],
      ['closePage', null],
    ]);
    const list = await gateway('GET', '/business/characterization/listParentSideRecords?id=8122', { token });
    expect(list.body.data).toEqual([]);
  });

  it('says why a delete failed and tells the app nothing', async () => {
    const token = await login();
    const page = await detail('8122', token);
    await until(() => !page.el('btn-delete').hidden);
    // Removing the record behind the page's back makes the page's own delete fail.
    await gateway('DELETE', '/business/characterization/parentDel?ids=8122', { token });
    page.el('btn-delete').click();
    page.el('btn-delete-confirm').click();
    await until(() => page.text('detail-status') === '记录不存在');
    expect(page.calls).toEqual([]);
  });

  it.each([
    ['an unknown record', 'nope', '记录不存在或已删除'],
    ['a stale token', '8122', '登录状态已过期，请重新登录'],
  ])('shows %s as a message without the delete button', async (_name, id, message) => {
    const page = await detail(id, id === 'nope' ? await login() : 'stale');
    await until(() => page.text('detail-status') === message);
    expect(page.el('btn-delete').hidden).toBe(true);
  });

  it('lists matching records of the child and semester and opens one', async () => {
    const token = await login();
    const page = await open(`#/careWork/search?token=${token}&type=1&studentId=S20230101&semesterId=16`);
    await until(() => page.text('search-status') === '共 23 条记录');
    expect(page.el('detail-view').hidden).toBe(true);

    page.el('search-input').value = '泡泡';
    // Setting the value fires no event, so the input event is sent by hand.
    page.el('search-input').dispatch('input');
    await until(() => page.text('search-status') === '共 1 条记录');
    const [hit] = children(page.el('search-results'));
    expect(hit!.href).toBe(`#/careWork/detail?id=8105&token=${token}&type=1`);

    page.el('search-input').value = '没有这个';
    page.el('search-input').dispatch('input');
    await until(() => page.text('search-status') === '没有找到相关记录');
    // The earlier hit must be gone, not left under the message.
    expect(children(page.el('search-results'))).toEqual([]);

    page.navigate(hit!.href);
    await until(() => page.text('record-name') === '《大大的泡泡》');
    expect(page.el('search-view').hidden).toBe(true);
  });
});
