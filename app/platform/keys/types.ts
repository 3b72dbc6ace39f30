/** The keyboard as a way of moving about the app, where there is one (the browser build). */
export type Keys = {
  /** Whether the member's last move was by keyboard (Tab, arrows) rather than a pointer or a touch. */
  lastMoveByKeyboard(): boolean;
  /** Calls `handler` at each press of Escape until the returned function is called. */
  onEscape(handler: () => void): () => void;
};
