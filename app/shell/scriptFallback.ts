/** Devices render Myanmar script with their system fonts. */
export function addScriptFallback(_families: string[]): void {}
