/** What main hands to Home: the app's name and the shape keys, one tab per key in this order. */
export const appTitle = "Kalvoro";

export const shapeKeys: readonly string[] = Object.freeze([
  "round",
  "flat",
  "square",
  "hex",
  "pipe round",
  "pipe flat",
  "pipe square",
  "pipe hex",
]);
