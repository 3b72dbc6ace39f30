/*
 * Checks the device module against mocked SDK classes, and the browser sandbox through its own
 * dialogs. The device half feeds raw SDK results in and compares what the wrapper makes of them,
 * including which parts of a Graph error get through. The sandbox half plays the member: it starts
 * a login or share, reads the open dialog, answers it and awaits the promise. The sandbox keeps
 * its queue and session at module level, so it is reset before each test.
 */
import { AccessToken, GraphRequest, LoginManager, ShareDialog } from 'react-native-fbsdk-next';

import { pickGraphError } from './graphError';
import { facebook } from './index';
import { SANDBOX_ACCOUNTS, sandbox, type SandboxDialog } from './sandbox';
import { GraphRequestError } from './types';

const content = { contentType: 'link' as const, contentUrl: 'https://tavik.example/p/1', contentDescription: '' };

describe('device Facebook module', () => {
  // Clears the recorded calls between tests, which lets the "/me" test read mock.calls[0] as its
  // own request.
  afterEach(() => jest.clearAllMocks());

  // A null from the SDK must come out as undefined, not as a cancellation; grantedPermissions is
  // dropped on the way.
  it.each([
    [{ isCancelled: true }, { isCancelled: true }],
    [{ isCancelled: false, grantedPermissions: ['public_profile'] }, { isCancelled: false }],
    [null, undefined],
  ])('login result %j becomes %j', async (raw, expected) => {
    (LoginManager.logInWithPermissions as jest.Mock).mockResolvedValueOnce(raw);
    expect(await facebook.logIn(['public_profile'])).toEqual(expected);
    expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(['public_profile']);
  });

  // An empty token string counts as no login, so callers have just null to test for.
  it.each([
    [null, null],
    [{ accessToken: '' }, null],
    [{ accessToken: 'EAAB' }, 'EAAB'],
  ])('current token %j reads as %j', async (raw, expected) => {
    (AccessToken.getCurrentAccessToken as jest.Mock).mockResolvedValueOnce(raw);
    expect(await facebook.currentAccessToken()).toBe(expected);
  });

  it.each([
    [{ isCancelled: true }, { isCancelled: true }],
    [
      { isCancelled: false, postId: '12_34' },
      { isCancelled: false, postId: '12_34' },
    ],
    [{ isCancelled: false }, { isCancelled: false, postId: undefined }],
  ])('share result %j becomes %j', async (raw, expected) => {
    (ShareDialog.show as jest.Mock).mockResolvedValueOnce(raw);
    expect(await facebook.showShareDialog(content)).toEqual(expected);
  });

  // Sets up one answer for the next GraphRequest built. The callback runs from a timer, after the
  // constructor has returned, as a network reply would, and does not depend on start(). The object
  // the mock returns becomes the result of new.
  function graphAnswers(error?: Record<string, unknown>, result?: Record<string, unknown>) {
    (GraphRequest as unknown as jest.Mock).mockImplementationOnce(
      (_path: string, _config: unknown, callback: (e?: unknown, r?: unknown) => void) => {
        setTimeout(() => callback(error, result), 0);
        return {};
      },
    );
  }

  it('asks "/me" for id and name with the given token', async () => {
    graphAnswers(undefined, { id: '77', name: 'Aye' });
    await expect(facebook.graphMe('EAAB')).resolves.toEqual({ id: '77', name: 'Aye' });
    const [path, config] = (GraphRequest as unknown as jest.Mock).mock.calls[0];
    expect(path).toBe('/me');
    expect(config).toEqual({ accessToken: 'EAAB', parameters: { fields: { string: 'id,name' } } });
  });

  it('hands on only the message, code and type of a Graph error', async () => {
    // The raw error carries the token inside request; picking fields must lose it, and the last
    // check searches the serialised error for it.
    graphAnswers({ message: 'Bad token', code: 190, type: 'OAuthException', request: { access_token: 'EAAB' } });
    const failure = facebook.graphMe('EAAB');
    await expect(failure).rejects.toBeInstanceOf(GraphRequestError);
    await expect(failure).rejects.toMatchObject({ graph: { message: 'Bad token', code: 190, type: 'OAuthException' } });
    expect(JSON.stringify(await failure.catch((e: GraphRequestError) => e.graph))).not.toContain('EAAB');
  });

  it('gives an error without a message a readable one', () => {
    expect(pickGraphError(undefined)).toEqual({ message: 'Facebook request failed' });
  });
});

describe('browser sandbox', () => {
  let shown: (SandboxDialog | undefined)[];
  let stop: () => void;
  beforeEach(() => {
    sandbox.resetForTests();
    shown = [];
    // Subscribing after the reset keeps the reset's own notification out of shown.
    stop = sandbox.subscribe((dialog) => shown.push(dialog));
  });
  afterEach(() => stop());

  it('logs in to the chosen account, whose token answers "/me", until logout', async () => {
    const login = sandbox.logIn();
    // logIn runs synchronously up to its first await, so the dialog is already queued before the
    // promise is awaited.
    const dialog = sandbox.current();
    expect(dialog?.kind).toBe('login');
    if (dialog?.kind === 'login') dialog.answer({ account: SANDBOX_ACCOUNTS[1] });
    await expect(login).resolves.toEqual({ isCancelled: false });
    const token = sandbox.currentAccessToken();
    expect(token).toMatch(/^sandbox-[0-9a-f]{24}$/);
    expect(sandbox.accountOf(token!)).toEqual(SANDBOX_ACCOUNTS[1]);
    expect(sandbox.accountOf('forged')).toBeUndefined();
    sandbox.logOut();
    expect(sandbox.currentAccessToken()).toBeNull();
    expect(sandbox.accountOf(token!)).toBeUndefined();
  });

  it.each([
    ['cancel', { isCancelled: true }],
    ['error', 'rejects'],
  ] as const)('a login answered %s', async (choice, expected) => {
    const login = sandbox.logIn();
    const dialog = sandbox.current();
    if (dialog?.kind === 'login') dialog.answer(choice);
    if (expected === 'rejects') await expect(login).rejects.toThrow(/login failed/);
    else await expect(login).resolves.toEqual(expected);
    expect(sandbox.currentAccessToken()).toBeNull();
  });

  // No one is logged in here, so the post id starts with account 0, which the pattern of digits
  // around an underscore accepts.
  it.each([
    [
      'post',
      (r: unknown) => expect(r).toMatchObject({ isCancelled: false, postId: expect.stringMatching(/^\d+_\d+$/) }),
    ],
    ['cancel', (r: unknown) => expect(r).toEqual({ isCancelled: true })],
  ] as const)('a share answered %s', async (choice, check) => {
    const share = sandbox.showShare(content);
    const dialog = sandbox.current();
    expect(dialog).toMatchObject({ kind: 'share', content });
    if (dialog?.kind === 'share') dialog.answer(choice);
    check(await share);
    // With nothing else queued, the last notification after an answer is undefined, which is what
    // takes the dialog off the screen.
    expect(shown.at(-1)).toBeUndefined();
  });

  it('shows dialogs one at a time, in order, and an answer counts once', async () => {
    const first = sandbox.showShare(content);
    const second = sandbox.logIn();
    const dialog = sandbox.current();
    expect(dialog?.kind).toBe('share');
    if (dialog?.kind === 'share') {
      dialog.answer('cancel');
      // The first answer removed this dialog from the queue, so the second finds no matching id
      // and must neither change the result nor answer the login now in front.
      dialog.answer('post');
    }
    await expect(first).resolves.toEqual({ isCancelled: true });
    expect(sandbox.current()?.kind).toBe('login');
    const next = sandbox.current();
    if (next?.kind === 'login') next.answer('cancel');
    await second;
  });
});
