/* Test-only: service operations replaced by recorders that the test answers, the way the request layer would. */
import { act } from '@testing-library/react-native';

type Callback = (...args: unknown[]) => void;

const nothing: Callback = () => undefined;

/** The first `N` parameters of an operation: its inputs, before the callbacks. */
type Take<T extends unknown[], N extends number, Taken extends unknown[] = []> = Taken['length'] extends N
  ? Taken
  : T extends [infer First, ...infer Rest]
    ? Take<Rest, N, [...Taken, First]>
    : Taken;
type InputsOf<F, N extends number> = F extends (...args: infer P) => unknown ? Take<Required<P>, N> : unknown[];

export type CapturedCall<A extends unknown[] = unknown[]> = {
  args: A;
  ok: Callback;
  fail: Callback;
  settled?: () => void;
};

export type Captured<A extends unknown[] = unknown[]> = {
  calls: CapturedCall<A>[];
  last(): CapturedCall<A>;
  /** The inputs of every call, in order. */
  inputs(): A[];
  spy: jest.SpyInstance;
};

/**
 * Replaces `name` of `service` (a service instance, or a class of static operations); `inputs` is the
 * number of arguments before the callbacks. A callback the caller left out answers with nothing.
 */
export function capture<S extends object, K extends keyof S & string, N extends number>(
  service: S,
  name: K,
  inputs: N,
): Captured<InputsOf<S[K], N>> {
  type Inputs = InputsOf<S[K], N>;
  const calls: CapturedCall<Inputs>[] = [];
  const spy = jest
    .spyOn(service as unknown as Record<string, Callback>, name)
    .mockImplementation((...all: unknown[]) => {
      const [ok, fail, settled] = all.slice(inputs) as [Callback?, Callback?, (() => void)?];
      calls.push({ args: all.slice(0, inputs) as Inputs, ok: ok ?? nothing, fail: fail ?? nothing, settled });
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
