import { Subject } from 'rxjs';
import { countingTarget } from '../../test/countingTarget';
import { Disposables } from './Disposables';

describe('Disposables', () => {
  it('ends functions, subscriptions, disposables and listeners once, the last added first', () => {
    const ended: string[] = [];
    const bag = new Disposables();
    const subject = new Subject<number>();
    const target = countingTarget();
    bag.add(() => ended.push('function'));
    const subscription = bag.add(subject.subscribe());
    bag.add({ dispose: () => ended.push('disposable') });
    bag.listen(target, 'scroll', () => undefined);
    bag.dispose();
    bag.dispose();
    expect(ended).toEqual(['disposable', 'function']);
    expect(subscription.closed).toBe(true);
    expect(target.active).toBe(0);
    expect(bag.disposed).toBe(true);
  });

  it('ends what is added after disposal at once', () => {
    const bag = new Disposables();
    bag.dispose();
    const late = vi.fn();
    bag.add(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('runs every teardown when one throws, then passes the first failure on', () => {
    const bag = new Disposables();
    const after = vi.fn();
    bag.add(after);
    bag.add(() => {
      throw new Error('first');
    });
    bag.add(() => {
      throw new Error('second');
    });
    expect(() => bag.dispose()).toThrow('second');
    expect(after).toHaveBeenCalledTimes(1);
  });
});
