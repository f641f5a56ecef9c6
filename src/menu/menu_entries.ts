// The menu's entries that both its element and what they lead to name.

/** The entry to the business details of a quote: offered once the job list has a line to quote. */
export const businessEntry = "Business details";
