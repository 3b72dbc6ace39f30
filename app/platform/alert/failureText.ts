/** The text an alert shows for a failure: an Error's own message (the platform modules word theirs for the member), else the value itself. */
export function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
