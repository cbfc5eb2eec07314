/*
 * Tests ControllerRegistry without any navigation, using a controller that logs its init and close
 * calls in order.
 */
import { Controller } from './controller';
import { ControllerRegistry } from './registry';

class Counter extends Controller {
  events: string[] = [];
  constructor(readonly label = '') {
    super();
  }
  override onInit() {
    this.events.push('init');
  }
  override onClose() {
    this.events.push('close');
  }
}
/**
 * The registry holds one entry per class, so having two controllers side by side takes a second
 * class.
 */
class Other extends Controller {}

describe('ControllerRegistry', () => {
  let reg: ControllerRegistry;
  beforeEach(() => (reg = new ControllerRegistry()));

  it('keeps the existing controller when the same type is registered again', () => {
    const first = reg.put(Counter, new Counter('a'));
    const second = reg.put(Counter, new Counter('b'));
    // The new instance is dropped without its onInit being run.
    expect(second).toBe(first);
    expect(reg.find(Counter).label).toBe('a');
  });

  it('creates a lazily registered controller on first find, once', () => {
    const factory = jest.fn(() => new Counter());
    reg.lazyPut(Counter, factory);
    expect(factory).not.toHaveBeenCalled();
    const c = reg.find(Counter);
    expect(reg.find(Counter)).toBe(c);
    expect(factory).toHaveBeenCalledTimes(1);
    // `find` runs onInit when it creates the instance; the second call finds that instance and
    // skips the step.
    expect(c.events).toEqual(['init']);
  });

  it('closes only the controllers of the closed route', () => {
    const routed = reg.put(Counter, new Counter(), 'route-1');
    // Has no route key, so disposeRoute never matches it.
    reg.put(Other, new Other());
    reg.disposeRoute('route-1');
    expect(routed.events).toEqual(['init', 'close']);
    expect(reg.isRegistered(Counter)).toBe(false);
    expect(reg.isRegistered(Other)).toBe(true);
  });

  it('does not close a lazy controller that was never created', () => {
    const factory = jest.fn(() => new Counter());
    reg.lazyPut(Counter, factory, 'r');
    reg.disposeRoute('r');
    // Disposing removes the entry along with its unused factory, so a later `find` throws and
    // creates nothing.
    expect(factory).not.toHaveBeenCalled();
    expect(() => reg.find(Counter)).toThrow('Counter is not registered');
  });
});
