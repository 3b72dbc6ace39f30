/**
 * What a browser move meets: `false` lets it pass, `true` holds the scene where it is, and a function holds
 * it and then runs that function instead (the scene's own back control).
 */
export type HistoryDecision = boolean | (() => void);

/** Devices have no browser history; the hardware back button has its own guard. */
export function guardBrowserHistory(_decide: (move: 'back' | 'forward', path: string) => HistoryDecision): void {}
