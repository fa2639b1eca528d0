/*
 * Runs the controller against a real repository subclass whose statuses the tests push by hand,
 * and compares the states that come out. Time is faked because the repository gives `unknown` one
 * second after the controller starts to listen, and hands over later statuses in microtasks. The
 * recorded list starts after construction, so it holds emitted states and not the initial one.
 */
import { PushService } from '@/platform/push/PushService';
import { AuthUser, PopupNotice } from '@/models';
import { RecordingPushPlugin } from '@/platform/pushService.web';

import {
  AuthenticationController,
  AuthenticationLogoutRequested,
  type AuthenticationState,
} from './AuthenticationController';
import { AuthenticationRepository } from './AuthenticationRepository';
import { AuthenticationStatus } from './AuthenticationStatus';
import { UserRepository } from './UserRepository';

const { unknown, authenticated, unauthenticated, login } = AuthenticationStatus;

/** A repository whose statuses the test adds by hand. */
class ScriptedRepository extends AuthenticationRepository {
  /**
   * A count and not a flag, so that a second call would show.
   */
  disposed = 0;
  /**
   * Sets the data before adding the status, because the controller reads userData when the status
   * is delivered. A push without data resets it to an empty object.
   */
  push(status: AuthenticationStatus, userData: object = {}) {
    this.userData = userData as AuthenticationRepository['userData'];
    // The method is private to the type checker only and exists at run time, so the cast reaches
    // it.
    (this as unknown as { add(s: AuthenticationStatus): void }).add(status);
  }
  override dispose() {
    this.disposed++;
    super.dispose();
  }
}

function setUp() {
  const repository = new ScriptedRepository();
  const users = new UserRepository();
  const controller = new AuthenticationController(repository, users);
  const states: AuthenticationState[] = [];
  controller.subscribe(() => states.push(controller.state));
  return { repository, users, controller, states };
}

const user = { userinfo: { id: '7', name: '李婷' }, url: 'u', isLock: '0' };

// Must come before setUp, as the controller's constructor already starts the one-second timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AuthenticationController', () => {
  it('starts unknown with the empty user and notice', () => {
    const { controller } = setUp();
    expect(controller.state).toEqual({
      status: unknown,
      user: AuthUser.empty,
      notice: PopupNotice.empty,
    });
  });

  it('turns each status into its state, loading the user when signed in', async () => {
    const { repository, users, states } = setUp();
    await jest.advanceTimersByTimeAsync(1000);
    repository.push(authenticated, user);
    // Lets the sign-in be handled before the next push empties userData; otherwise it would load
    // an empty user and come out as unauthenticated.
    await jest.advanceTimersByTimeAsync(0);
    repository.push(login);
    repository.push(unauthenticated);
    await jest.advanceTimersByTimeAsync(0);
    expect(states.map((s) => s.status)).toEqual([unknown, authenticated, login, unauthenticated]);
    expect(states[1].user).toEqual(AuthUser.fromJson(user));
    expect(states[1].user.userinfo?.name).toBe('李婷');
    expect(users.user).toEqual(AuthUser.fromJson(user));
    expect(states.every((s) => s.notice.equals(PopupNotice.empty))).toBe(true);
    // Index 1 is the authenticated state; the others must not carry the user over.
    expect(states.filter((_, i) => i !== 1).every((s) => s.user.equals(AuthUser.empty))).toBe(true);
  });

  // The first row loads an empty user and the second makes loading throw; both paths must end in
  // the same state.
  it.each([
    ['an empty user', {}],
    ['a user that does not parse', { userinfo: 'text' }],
  ])('gives the unauthenticated state for authenticated with %s', async (_what, data) => {
    const { repository, states } = setUp();
    // Pushed before the first second is over, so the status is held and follows `unknown`.
    repository.push(authenticated, data);
    await jest.advanceTimersByTimeAsync(1000);
    expect(states).toEqual([
      { status: unknown, user: AuthUser.empty, notice: PopupNotice.empty },
      { status: unauthenticated, user: AuthUser.empty, notice: PopupNotice.empty },
    ]);
  });

  it('emits one state for statuses that repeat with an equal user', async () => {
    const { repository, states } = setUp();
    repository.push(authenticated, user);
    // The copy is a different object with equal values, so the states are compared by value. The
    // first `unknown` still counts as emitted although it equals the initial state.
    repository.push(authenticated, { ...user });
    repository.logOut();
    repository.logOut();
    await jest.advanceTimersByTimeAsync(1000);
    expect(states.map((s) => s.status)).toEqual([unknown, authenticated, unauthenticated]);
  });

  it('emits a new state for a sign-in of a different user', async () => {
    const { repository, states } = setUp();
    await jest.advanceTimersByTimeAsync(1000);
    repository.push(authenticated, user);
    await jest.advanceTimersByTimeAsync(0);
    repository.push(authenticated, { ...user, isLock: '1' });
    await jest.advanceTimersByTimeAsync(0);
    // The undefined belongs to the empty user of the `unknown` state.
    expect(states.map((s) => s.user.isLock)).toEqual([undefined, '0', '1']);
  });

  it('signs out through the repository on AuthenticationLogoutRequested', async () => {
    const push = PushService.jpush as RecordingPushPlugin;
    // The plugin is shared across tests, so earlier calls must be cleared first.
    push.reset();
    const { controller, states } = setUp();
    controller.add(AuthenticationLogoutRequested());
    // The alias is removed at once, inside add, while the state changes only when the status comes
    // back through the stream.
    expect(push.ops()).toEqual(['deleteAlias']);
    expect(states).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(states.map((s) => s.status)).toEqual([unknown, unauthenticated]);
  });

  it('stops listening and disposes the repository when closed', async () => {
    const { repository, controller, states } = setUp();
    controller.close();
    expect(repository.disposed).toBe(1);
    // Closed within the first second, the controller receives neither this status nor the initial
    // `unknown`.
    repository.push(unauthenticated);
    await jest.advanceTimersByTimeAsync(2000);
    expect(states).toEqual([]);
  });
});
