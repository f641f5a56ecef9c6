// A page's first Intl object loads the engine's locale data: tens of milliseconds of a slow phone's
// main thread, which any language but English (whose numbers the app writes itself) would pay on the
// way to the first result. The data is the process's, not the page's: a worker that makes the first
// one loads it beside the page's thread. The first screen's texts start it, early enough that the
// worker is running before the page's thread gets busy with the app (a worker started later waits
// for that thread and is done too late).

/** The whole worker. Stands alone: the build writes it into a file of its own. */
export function warmUpIntl(): void {
  try {
    // In the device's language: the data loaded for one serves the app's, whichever it is.
    new Intl.NumberFormat().format(1.5);
  } catch {
    // No Intl here: the page's thread is no worse off.
  }
  close();
}
