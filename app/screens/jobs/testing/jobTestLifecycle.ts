/* Test-only: what every test of the job screens starts and ends with. */
import { fakeTimersEachTest } from '@/testing/lifecycle';
import { emptyCvHolder } from '../cv/cvHolder';
import { emptyJobHolder } from '../jobHolder';
import { stopFakeApi } from './fakeApi';

/**
 * Registers the file's lifecycle: each test starts with fake timers (the copy timers), quiet request
 * logs and empty holders, and ends with the fake API stopped, real timers and every spy restored.
 * Call it before the file's own `beforeEach`, which then starts the fake API with its routes.
 */
export function jobTestLifecycle(): void {
  fakeTimersEachTest();
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    emptyJobHolder();
    emptyCvHolder();
  });
  afterEach(stopFakeApi);
}
