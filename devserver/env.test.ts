import { settingsFromEnv } from './env';

describe('settings from the environment', () => {
  it.each([
    ['127.0.0.1', 'without HOST', {}],
    ['127.0.0.1', 'with a blank HOST', { HOST: ' ' }],
    ['0.0.0.0', 'with HOST=0.0.0.0', { HOST: '0.0.0.0' }],
  ])('listens on %s %s', (host, _when, env) => {
    expect(settingsFromEnv(env, '/repo').host).toBe(host);
  });

  it('keeps the fixed demo code unless DEMO_SMS_CODE changes it', () => {
    expect(settingsFromEnv({}, '/repo').demoCode).toBe('666666');
    expect(settingsFromEnv({ DEMO_SMS_CODE: '123456' }, '/repo').demoCode).toBe('123456');
  });

  it.each(['-1', '65536', '80.5', 'http'])('rejects PORT=%s', (port) => {
    expect(() => settingsFromEnv({ PORT: port }, '/repo')).toThrow(/PORT/);
  });

  it.each([
    ['/repo/devserver/.data', 'without DATA_DIR', {}],
    ['/repo/devserver/.data', 'with a blank DATA_DIR', { DATA_DIR: ' ' }],
    ['/repo/demo-data', 'with a relative DATA_DIR', { DATA_DIR: 'demo-data' }],
    ['/srv/kivora', 'with an absolute DATA_DIR', { DATA_DIR: '/srv/kivora' }],
  ])('keeps its data in %s %s', (dir, _when, env) => {
    expect(settingsFromEnv(env, '/repo').dataDir).toBe(dir);
  });

  it.each([
    [false, []],
    [true, ['--fresh']],
  ])('starts fresh: %s with the arguments %j', (fresh, args) => {
    expect(settingsFromEnv({}, '/repo', args).fresh).toBe(fresh);
  });

  it.each([[['--frsh']], [['fresh']], [['--fresh', '--port=80']]])('rejects the arguments %j', (args) => {
    expect(() => settingsFromEnv({}, '/repo', args)).toThrow('不认识的参数');
  });
});
