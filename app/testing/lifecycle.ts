/* Test-only: what many screen tests start and end each test with. */

/** Fake timers for each test of the file (or block); after each test real timers again and every spy restored. */
export function fakeTimersEachTest(): void {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
