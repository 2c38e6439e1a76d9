/*
 * Checks the order and times at which the fake clock fires one-off, repeating and cancelled
 * timers, including one set from a promise callback.
 */
import { FakeClock } from './fake-clock';

describe('FakeClock', () => {
  it('fires timers in time order, repeats intervals and lets promises run between them', async () => {
    const clock = new FakeClock(0);
    const log: string[] = [];
    clock.setTimeout(() => {
      log.push(`b@${clock.now()}`);
      // Set at 20 with a delay of 5, this is due at 25 and must fire before the interval's second
      // turn at 30.
      void Promise.resolve().then(() => clock.setTimeout(() => log.push(`c@${clock.now()}`), 5));
    }, 20);
    clock.setTimeout(() => log.push(`a@${clock.now()}`), 10);
    const every = clock.setInterval(() => log.push(`i@${clock.now()}`), 15);
    const cancelled = clock.setTimeout(() => log.push('never'), 12);
    clock.clearTimeout(cancelled);
    await clock.advance(31);
    clock.clearInterval(every);
    await clock.advance(100);
    expect(log).toEqual(['a@10', 'i@15', 'b@20', 'c@25', 'i@30']);
    expect(clock.now()).toBe(131);
  });
});
