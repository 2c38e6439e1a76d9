/*
 * Drives the profile controller in a harness whose services and stores write their calls into one
 * log. Comparing that log as an ordered list checks the sequence as well as the absence of further
 * logged calls. Set-up restores a session, lets the member load and empties the log, so a test
 * sees just the calls it causes. The last test builds a harness of its own, because it needs
 * sessions whose tokens name a member.
 */
import { Units } from '@/api_client/model/units';
import { ApiError, isApiError } from '@/core/api/api-error';
import { sessionControllerProvider } from '@/core/auth/session-controller';
import { Session } from '@/core/auth/session';
import { sessionUserId } from '@/core/auth/session-user-id';
import { sessionFor } from '@/testing/member-container';
import { meWith } from '@/testing/__fixtures__/members';
import { ShellHarness } from '@/testing/shell-harness';
import { failureOf } from '@/testing/failure';
import { flushMicrotasks } from '@/testing/fake-clock';

import { NOTIFICATIONS_REFUSED, profileControllerProvider } from './profile-controller';

let h: ShellHarness;
let close: () => void;

beforeEach(async () => {
  h = new ShellHarness();
  h.store.firstRead.resolve(new Session('a', 'refresh-a', true));
  // The provider is auto-disposed, so this listener keeps the controller and its loaded member
  // alive until `close` runs.
  close = h.container.listen(profileControllerProvider, () => undefined);
  await flushMicrotasks();
  h.log.length = 0;
});
afterEach(() => {
  close();
  h.dispose();
});

const controller = () => h.container.notifier(profileControllerProvider);
const member = () => h.container.read(profileControllerProvider).value;

describe('ProfileController', () => {
  it('loads the member and replaces it with the answer of a change', async () => {
    expect(member()).toEqual(meWith());
    await controller().setUnits(Units.imperial);
    expect(h.log).toEqual(['updateMe {"units":"imperial"}']);
    expect(member()?.units).toBe(Units.imperial);
  });

  // The order is the point: a refusal has to stop the change before anything is saved, and the
  // reminder is scheduled last so that a failed save leaves the old schedule alone.
  it('switches notifications on, saves the time, then schedules the reminder', async () => {
    await controller().setReminder('07:30');
    expect(h.log).toEqual([
      'push.setEnabled true',
      'updateMe {"reminderAt":"07:30"}',
      'push.syncReminder 07:30',
    ]);
    expect(member()?.reminderAt).toBe('07:30');
  });

  // Switching off needs no permission, so `push.setEnabled` is skipped.
  it('clears the reminder with a null time and cancels it after the answer', async () => {
    await controller().setReminder(null);
    expect(h.log).toEqual(['updateMe {"clearReminder":true}', 'push.syncReminder null']);
  });

  // The 400 is raised by the controller itself, not by the service. The single log line shows that
  // neither the save nor the scheduling was reached.
  it('saves nothing when the system refuses notifications', async () => {
    h.push.permitted = false;
    const error = await failureOf(controller().setReminder('07:30'), isApiError);
    expect([error.status, error.message, error.fieldErrors.size]).toEqual([
      400,
      NOTIFICATIONS_REFUSED,
      0,
    ]);
    expect(h.log).toEqual(['push.setEnabled true']);
    expect(member()).toEqual(meWith());
  });

  it('passes on a failed save and keeps the member', async () => {
    h.profile.failNext(new ApiError(500, 'Ошибка сервера (500)'), 'updateMe');
    await expect(controller().setUnits(Units.imperial)).rejects.toThrow('Ошибка сервера (500)');
    expect(member()).toEqual(meWith());
  });

  // The last row rejects with something other than an `ApiError`: any failure of the logout must
  // be swallowed, or the member would stay signed in.
  it.each([
    ['answers', () => Promise.resolve()],
    ['does not answer', () => Promise.reject(ApiError.noConnection)],
    ['fails oddly', () => Promise.reject(new TypeError('x'))],
  ])('signs out when the service %s to the logout', async (_, logout) => {
    h.auth.nextLogout = logout;
    // Push fails in the same run, so in the second and third rows both service calls fail and the
    // stores must still be cleared.
    h.push.failNext(new Error('push gone'), 'signOut');
    await controller().signOut();
    expect(h.log).toEqual(['push.signOut', 'logout refresh-a', 'store.clear', 'local.clear']);
    expect(h.container.read(sessionControllerProvider).value).toBeNull();
  });
});

describe('ProfileController.signOut twice at once', () => {
  // Nothing is awaited between the two calls, so the second finds `signingOut` still set and gets
  // the same promise. A separate run would add a second "push.signOut" to the log.
  it('ends the session once: the second call joins the first', async () => {
    const first = controller().signOut();
    const second = controller().signOut();
    await Promise.all([first, second]);
    expect(h.log).toEqual(['push.signOut', 'logout refresh-a', 'store.clear', 'local.clear']);
  });
});

describe('ProfileController.signOut with readable tokens', () => {
  it('ends its own member only: a member who signed in meanwhile is not logged out', async () => {
    const own = new ShellHarness();
    own.store.firstRead.resolve(sessionFor('u1'));
    const stop = own.container.listen(profileControllerProvider, () => undefined);
    await own.container.future(sessionControllerProvider);
    await flushMicrotasks();
    const sessions = own.container.notifier(sessionControllerProvider);
    // The bound original still writes "push.signOut" to the log. Wrapping it places the change of
    // member inside `endSession`, after the controller has noted u1 and before it looks at the
    // session again.
    const signOut = own.push.signOut.bind(own.push);
    own.push.signOut = async () => {
      await signOut();
      // A refused refresh ends u1, and u2 signs in before the sign-out goes on.
      await sessions.signOut(sessions.current()?.refreshToken);
      await sessions.signIn(sessionFor('u2'));
    };
    own.log.length = 0;
    // The controller noted u1 but now finds u2 in the held session, so it skips the logout, and
    // `signOutMember` for u1 leaves u2 alone. The two clears in the log come from the sign-out
    // inside the wrapper.
    await own.container.notifier(profileControllerProvider).signOut();
    // No logout with u2's bearer, and no sign-out after u2's store write.
    expect(own.log).toEqual(['push.signOut', 'store.clear', 'local.clear', 'store.write']);
    expect(sessionUserId(sessions.current()?.accessToken)).toBe('u2');
    stop();
    own.dispose();
  });
});
