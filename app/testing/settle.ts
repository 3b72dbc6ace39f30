/* Test-only: waiting for what a screen started, without real time passing. */
import { act } from '@testing-library/react-native';

/** Lets the promises already due resolve and what they changed render. */
export const flush = () => act(async () => undefined);

/** Fires the fake timers now pending (replies scheduled by a test's fakes), then lets what they started settle. */
export async function firePendingTimers(): Promise<void> {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  await flush();
}
