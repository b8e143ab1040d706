/*
 * Exercises the bus on plain instances, without an injector: delivery order around a throwing
 * handler, and a handler list that shrinks during delivery.
 */
import { Events } from './events';

describe('Events', () => {
  it('delivers synchronously, in subscription order, and survives a failing subscriber', () => {
    const events = new Events();
    const order: string[] = [];
    events.subscribe('x', () => order.push('a'));
    events.subscribe('x', () => {
      throw new Error('boom');
    });
    events.subscribe('x', (v) => order.push('c' + v));
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    events.publish('x', 1);
    order.push('after');
    expect(order).toEqual(['a', 'c1', 'after']);
    err.mockRestore();
  });

  it('lets a handler unsubscribe itself while the event is delivered', () => {
    const events = new Events();
    const seen: number[] = [];
    const off = events.subscribe('y', () => {
      seen.push(1);
      off();
    });
    events.subscribe('y', () => seen.push(2));
    // The first publish reaches both handlers although one removes itself midway; the second
    // reaches only the other, giving 1, 2, 2.
    events.publish('y');
    events.publish('y');
    expect(seen).toEqual([1, 2, 2]);
  });
});
