/*
 * Keeps one set of handlers per push event and calls them synchronously, in the order they were
 * added.
 */
import type { PushEvent, PushHandlers } from './types';

/** The three events of the push contract, shared by both platform clients. */
export function createPushEmitter() {
  const handlers: { [E in PushEvent]: Set<PushHandlers[E]> } = {
    received: new Set(),
    opened: new Set(),
    ids: new Set(),
  };
  // The methods use the closed-over sets and not "this", so clients can pass add and remove on as
  // bare functions.
  return {
    add<E extends PushEvent>(event: E, handler: PushHandlers[E]) {
      (handlers[event] as Set<PushHandlers[E]>).add(handler);
    },
    remove<E extends PushEvent>(event: E, handler: PushHandlers[E]) {
      (handlers[event] as Set<PushHandlers[E]>).delete(handler);
    },
    emit<E extends PushEvent>(event: E, ...args: Parameters<PushHandlers[E]>) {
      (handlers[event] as Set<(...a: Parameters<PushHandlers[E]>) => void>).forEach((handler) => handler(...args));
    },
  };
}
