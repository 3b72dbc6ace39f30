/** @jest-environment node */
import { AuthService } from './AuthService';
import { onMemberChange, type MemberChange } from './session';
import { json, setupLoopbackApi, type Recorder } from './testing/apiHarness';
import type { ScriptedReply } from './testing/loopbackServer';
import { UserService } from './UserService';

/**
 * Called at module level so its hooks wrap the whole file: one server for all cases, and before
 * each case the scripted replies and both the stored and the in-memory token are cleared.
 */
const api = setupLoopbackApi();
const auth = AuthService.getInstance();
const users = UserService.getInstance();

describe('member changes', () => {
  let heard: MemberChange[];
  let stop: () => void;
  beforeEach(() => {
    heard = [];
    stop = onMemberChange((change) => heard.push(change));
  });
  // The listener set lives at module level in session.ts, so a listener left behind would keep
  // hearing the changes of later cases.
  afterEach(() => stop());

  // Each row holds the case name, the single reply the server plays, the call to start and the
  // changes expected in order; an empty list means the listeners must stay silent.
  const cases: [string, ScriptedReply, (r: Recorder) => void, MemberChange[]][] = [
    [
      'a sign-in that stores a token',
      json(200, { token: 'tok' }),
      (r) => auth.signIn({ email: 'a', password: 'b', osId: 'ios' }, r.fn('ok'), r.fn('no'), r.settled),
      ['signedIn'],
    ],
    [
      'a refused sign-in',
      json(422, { errors: { message: 'no' } }),
      (r) => auth.signIn({ email: 'a', password: 'b', osId: 'ios' }, r.fn('ok'), r.fn('no'), r.settled),
      [],
    ],
    [
      'a sign-up that stores a token',
      json(200, { token: 'tok' }),
      (r) => auth.signUp({ name: 'A' }, r.fn('ok'), r.fn('no'), r.settled),
      ['signedIn'],
    ],
    [
      'a completed reset that stores a token',
      json(200, { token: 'tok' }),
      (r) => users.setNewPassword({ code: '1', password: 'pw-12345' }, r.fn('ok'), r.fn('no'), r.settled),
      ['signedIn'],
    ],
    ['a token expiry', json(401, {}), (r) => users.fetchUser(r.fn('ok'), r.fn('no'), r.settled), ['expired']],
    [
      'a plain authenticated reply',
      json(200, { data: {} }),
      (r) => users.fetchUser(r.fn('ok'), r.fn('no'), r.settled),
      [],
    ],
  ];

  it.each(cases)('%s', async (_name, reply, start, expected) => {
    await api.setToken('old');
    api.script(reply);
    // The run waits for the settled callback and then 10 ms more, so a second notification
    // arriving just afterwards would still land in `heard` and fail the comparison.
    await api.run(start);
    expect(heard).toEqual(expected);
  });

  it('logout is heard before the token is gone from the store', async () => {
    await api.setToken('old');
    await auth.logout();
    expect(heard).toEqual(['loggedOut']);
    expect(await api.storedToken()).toBeNull();
  });

  it('a listener that throws does not keep the others from hearing', () => {
    // A Set is walked in insertion order, so the throwing listener has to be added before `later`;
    // added after it, the test would pass even without the catch in memberChanged.
    const stopThrowing = onMemberChange(() => {
      throw new Error('broken');
    });
    const later: MemberChange[] = [];
    const stopLater = onMemberChange((change) => later.push(change));
    // Deliberately not awaited: both listeners are removed on the next lines, so `later` is filled
    // only if logout notifies before its first await.
    void auth.logout();
    stopThrowing();
    stopLater();
    expect(later).toEqual(['loggedOut']);
  });
});
