/** Devices show the SDK's own dialogs; nothing to host. */
export function FacebookHost(): null {
  return null;
}
