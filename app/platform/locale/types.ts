/** What the device says about its language, and where the app's own choice is announced. */
export type Locale = {
  /** The preferred language tags, most preferred first ("my-MM", "en-GB"); empty when unknown. */
  preferredTags(): string[];
  /** Tells the platform which language the app draws in (the page's `lang` in the browser). */
  announce(tag: string): void;
};
