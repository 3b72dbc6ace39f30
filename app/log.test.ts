/*
 * Checks what each log method writes in development and release builds, with the console mocked so
 * that calls are recorded and nothing is printed.
 */
import { log } from './log';

// React Native declares __DEV__ a constant; a test flips it to stand for a release build.
const setDev = (dev: boolean) => ((globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev);

describe('log', () => {
  const devBuild = __DEV__;
  const out = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

  afterEach(() => {
    setDev(devBuild);
    // Clears the recorded calls but keeps the silent implementation; without it the second case's
    // exact comparison would also see the first case's calls.
    out.mockClear();
    warn.mockClear();
  });

  it.each([
    ['a development build', true, [['GET /me 200'], ['openResult: ', { id: 'n1' }]]],
    ['a release build', false, [['GET /me 200']]],
  ])('%s writes statuses and failures, details only in development', (_, dev, written) => {
    setDev(dev);
    log.status('GET /me 200');
    log.detail('openResult: ', { id: 'n1' });
    log.failure('storing the token failed');
    expect(out.mock.calls).toEqual(written);
    expect(warn.mock.calls).toEqual([['storing the token failed']]);
  });
});
