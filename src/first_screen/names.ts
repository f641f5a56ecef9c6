/** The id of the static first screen's container in index.html. */
export const firstScreenId = "kalvoro-first-screen";

/** Appended to the app's element names in the static copy, so that defining the app's elements does not upgrade it. */
export const staticTagSuffix = "-static";
