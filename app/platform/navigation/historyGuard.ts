/** Devices have no browser history; the hardware back button has its own guard. */
export function guardBrowserHistory(_stays: (move: 'back' | 'forward', path: string) => boolean): void {}
