import { Throttles } from './throttle';

describe('Throttles', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the first call under a key and drops the others for the window', () => {
    const t = new Throttles();
    const ran: string[] = [];
    t.run('a', () => ran.push('a1'));
    t.run('a', () => ran.push('a2'));
    t.run('b', () => ran.push('b1'));
    jest.advanceTimersByTime(1999);
    t.run('a', () => ran.push('a3'));
    jest.advanceTimersByTime(1);
    t.run('a', () => ran.push('a4'));
    expect(ran).toEqual(['a1', 'b1', 'a4']);
  });

  it('keeps each owner’s windows apart, and a cancel opens the key again', () => {
    const [one, two] = [new Throttles(), new Throttles()];
    const ran: string[] = [];
    one.run('login', () => ran.push('one'));
    two.run('login', () => ran.push('two'));
    one.cancel('login');
    one.run('login', () => ran.push('one again'));
    expect(ran).toEqual(['one', 'two', 'one again']);
    expect(jest.getTimerCount()).toBe(2);
  });
});
