import { installGlobalHooks, type GlobalHandler, type RejectionTracker } from './global_hooks';

function slot() {
  const previous = jest.fn();
  let handler: GlobalHandler = previous;
  return {
    previous,
    errors: { getGlobalHandler: () => handler, setGlobalHandler: (h: GlobalHandler) => (handler = h) },
    raise: (error: unknown, isFatal?: boolean) => handler(error, isFatal),
  };
}

describe('the global error hooks', () => {
  it.each([
    ['a fatal error', true, 'fatal'],
    ['an error the app survives', false, 'js'],
    ['an error with no fatal flag', undefined, 'js'],
  ])('report %s', (_what, isFatal, context) => {
    const report = jest.fn();
    const s = slot();
    installGlobalHooks(report, s.errors, undefined, false);
    const error = new Error('boom');
    s.raise(error, isFatal);
    expect(report).toHaveBeenCalledWith(error, context);
  });

  it.each([
    ['a release build keeps the app running', false, 0],
    ['a development build still shows its overlay', true, 1],
  ])('%s', (_what, development, calls) => {
    const s = slot();
    installGlobalHooks(jest.fn(), s.errors, undefined, development);
    s.raise(new Error('boom'), true);
    expect(s.previous).toHaveBeenCalledTimes(calls);
  });

  it('reports every unhandled rejection Hermes tracks', () => {
    const report = jest.fn();
    let options: Parameters<NonNullable<RejectionTracker['enablePromiseRejectionTracker']>>[0] | undefined;
    installGlobalHooks(report, slot().errors, { enablePromiseRejectionTracker: (o) => (options = o) }, false);
    options!.onUnhandled(7, 'refused');
    expect(options!.allRejections).toBe(true);
    expect(report).toHaveBeenCalledWith('refused', 'unhandledrejection');
  });

  it.each([
    ['no Hermes', undefined],
    ['a Hermes without the tracker', {}],
  ])('installs the error hook with %s', (_what, hermes) => {
    const report = jest.fn();
    const s = slot();
    installGlobalHooks(report, s.errors, hermes, false);
    s.raise('x', false);
    expect(report).toHaveBeenCalledWith('x', 'js');
  });
});
