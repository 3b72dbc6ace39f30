import { randomBytes } from 'node:crypto';

export type PushMessage = { title: string; body: string; status: string };
type Listener = (message: PushMessage) => void;

/** Browser push channel: player ids and their open server-sent-event streams. */
export type PushHub = {
  register(playerId?: string): string;
  isKnown(playerId: string): boolean;
  /**
   * Opens a stream for the player: its closer, or undefined when the player or the server holds as
   * many open streams as allowed (each one holds a connection and a file handle).
   */
  subscribe(playerId: string, listener: Listener): (() => void) | undefined;
  /** Sends to one player, or to every player when `playerId` is undefined; returns the streams reached. */
  send(playerId: string | undefined, message: PushMessage): number;
};

const PLAYER_ID = /^[A-Za-z0-9-]{8,64}$/;

export type StreamLimits = { perPlayer: number; total: number };

export function createPushHub(limits: StreamLimits): PushHub {
  const players = new Set<string>();
  const listeners = new Map<string, Set<Listener>>();
  let open = 0;
  return {
    register(playerId) {
      if (playerId && PLAYER_ID.test(playerId)) {
        players.add(playerId);
        return playerId;
      }
      const id = randomBytes(12).toString('hex');
      players.add(id);
      return id;
    },
    isKnown: (playerId) => players.has(playerId),
    subscribe(playerId, listener) {
      let set = listeners.get(playerId);
      if (open >= limits.total || (set?.size ?? 0) >= limits.perPlayer) return undefined;
      if (!set) listeners.set(playerId, (set = new Set()));
      set.add(listener);
      open += 1;
      return () => {
        if (!set.delete(listener)) return;
        open -= 1;
        if (set.size === 0) listeners.delete(playerId);
      };
    },
    send(playerId, message) {
      let reached = 0;
      for (const [id, set] of listeners) {
        if (playerId !== undefined && id !== playerId) continue;
        for (const listener of set) {
          listener(message);
          reached += 1;
        }
      }
      return reached;
    },
  };
}
