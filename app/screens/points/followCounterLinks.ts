/** Devices have no counter links. */
export function followCounterLinks(): void {}
