/**
 * The shape every other language's catalogue of an area must have: exactly the English catalogue's keys,
 * each with a text. A key missing or extra in a translation fails the type check.
 */
export type Catalogue<English> = { readonly [Key in keyof English]: string };
