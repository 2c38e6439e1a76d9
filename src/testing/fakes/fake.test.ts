/*
 * Tests the failure queue and call log that the fakes share, using the push repository as the
 * example.
 */
import { FakePushRepository } from './fake-push-repository';

describe('a fake', () => {
  it('fails the named call once and logs every call, failed or not', async () => {
    // The failure is tied to `setEnabled`, so the reminder call before it goes through and leaves
    // it queued.
    const push = new FakePushRepository().failNext(new Error('refused'), 'setEnabled');
    await push.syncReminder('08:00');
    await expect(push.setEnabled(true)).rejects.toThrow('refused');
    await expect(push.setEnabled(true)).resolves.toBe(true);
    expect(push.calls).toEqual(['syncReminder(08:00)', 'setEnabled(true)', 'setEnabled(true)']);
  });

  it('without a name fails whichever call comes next, in the order the failures were queued', async () => {
    const push = new FakePushRepository()
      .failNext(new Error('first'))
      .failNext(new Error('second'));
    await expect(push.signOut()).rejects.toThrow('first');
    // The first failure was used up by `signOut`, so this call takes the second, and the next one
    // succeeds.
    await expect(push.syncReminder(null)).rejects.toThrow('second');
    await expect(push.signOut()).resolves.toBeUndefined();
  });

  it('tells its listener the calls the app makes on its own, which `calls` leaves out', async () => {
    const heard: string[] = [];
    const push = new FakePushRepository((name, args) => heard.push(`${name} ${args.join(' ')}`));
    await push.start();
    await push.setEnabled(false);
    // "start " ends in a space because joining no arguments gives an empty string.
    expect(heard).toEqual(['start ', 'setEnabled false']);
    expect(push.calls).toEqual(['setEnabled(false)']);
  });
});
