/**
 * The browser follows a drag's release with a click on what the drag started on: that click, if it comes
 * straight away, is swallowed so that a drag never also presses a card or a button. Later clicks pass.
 */
export function swallowNextClick(target: EventTarget): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  target.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => target.removeEventListener('click', swallow, { capture: true }), 0);
}
