export const referenceSchemas = {
  // Lists that take no input: any query is never read.
  list: {},
};
