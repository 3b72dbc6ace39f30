/* Test-only: service operations replaced by recorders that the test answers, the way the request layer would. */
import { act } from '@testing-library/react-native';

type Callback = (...args: unknown[]) => void;

export type CapturedCall = { args: unknown[]; ok: Callback; fail: Callback; settled?: () => void };

export type Captured = {
  calls: CapturedCall[];
  last(): CapturedCall;
  spy: jest.SpyInstance;
};

/** Replaces `name` of `service`; `inputs` is the number of arguments before the callbacks. */
export function capture<S extends object>(service: S, name: keyof S & string, inputs: number): Captured {
  const calls: CapturedCall[] = [];
  const spy = jest
    .spyOn(service as unknown as Record<string, Callback>, name)
    .mockImplementation((...all: unknown[]) => {
      const [ok, fail, settled] = all.slice(inputs) as [Callback, Callback, (() => void) | undefined];
      calls.push({ args: all.slice(0, inputs), ok, fail, settled });
    });
  return {
    calls,
    spy,
    last() {
      const call = calls.at(-1);
      if (!call) throw new Error(`${name} was not called`);
      return call;
    },
  };
}

/** Ends a call: its success or failure callback (or neither, as after an alert), then the settled hook. */
export async function answer(call: CapturedCall, outcome: 'ok' | 'fail' | 'none', ...values: unknown[]) {
  await act(async () => {
    if (outcome === 'ok') call.ok(...values);
    if (outcome === 'fail') call.fail(...values);
    call.settled?.();
  });
}
