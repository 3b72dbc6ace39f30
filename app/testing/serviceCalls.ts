/* Test-only: service operations replaced by recorders that the test answers, the way the request layer would. */
import { act } from '@testing-library/react-native';

type Callback = (...args: unknown[]) => void;

const nothing: Callback = () => undefined;

export type CapturedCall = { args: unknown[]; ok: Callback; fail: Callback; settled?: () => void };

export type Captured = {
  calls: CapturedCall[];
  last(): CapturedCall;
  /** The inputs of every call, in order. */
  inputs(): unknown[][];
  spy: jest.SpyInstance;
};

/**
 * Replaces `name` of `service` (a service instance, or a class of static operations); `inputs` is the
 * number of arguments before the callbacks. A callback the caller left out answers with nothing.
 */
export function capture<S extends object>(service: S, name: keyof S & string, inputs: number): Captured {
  const calls: CapturedCall[] = [];
  const spy = jest
    .spyOn(service as unknown as Record<string, Callback>, name)
    .mockImplementation((...all: unknown[]) => {
      const [ok, fail, settled] = all.slice(inputs) as [Callback?, Callback?, (() => void)?];
      calls.push({ args: all.slice(0, inputs), ok: ok ?? nothing, fail: fail ?? nothing, settled });
    });
  return {
    calls,
    spy,
    inputs: () => calls.map((call) => call.args),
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
