/** The list page's name in history: the button reopens the page by it, the page opens its layer with it. */
export const jobListLayerName = "job list";
