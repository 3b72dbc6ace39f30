/* Test-only: what every test of the job screens starts and ends with. */
import { emptyCvHolder } from '../cv/cvHolder';
import { emptyJobHolder } from '../jobHolder';
import { stopFakeApi } from './fakeApi';

/**
 * Registers the file's lifecycle: each test starts with fake timers (the copy timers), quiet request
 * logs and empty holders, and ends with the fake API stopped, real timers and every spy restored.
 * Call it before the file's own `beforeEach`, which then starts the fake API with its routes.
 */
export function jobTestLifecycle(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    emptyJobHolder();
    emptyCvHolder();
  });
  afterEach(() => {
    stopFakeApi();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
