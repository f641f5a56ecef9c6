import "virtual:kalvoro-theme.css";
import { createAppState } from "./app/app_state";
import { answerOnFirstScreen } from "./app/home";
import { appTitle, shapes } from "./app/shapes";
import { showInPlaceOfFirstScreen } from "./first_screen/takeover";
import { prepareAdsService } from "./platform/ads/ads_state";
import { restoreFromHistory } from "./platform/history_layers";
import { startLanguage } from "./platform/language";
import { requestPortrait } from "./platform/orientation";
import { isAndroidOrIos } from "./platform/platform";
import { registerServiceWorker } from "./platform/service_worker";

// Issued, not awaited: desktop browsers refuse the lock and the app starts the same. In a browser
// once home is there (see below), so that nothing of it comes before the first answers.
if (isAndroidOrIos()) requestPortrait();
// The app's language (and so its numbers) before anything is shown or answered; English needs no fetch.
const languageReady = startLanguage();
// Made before anything can be answered: the first screen's early answer uses it before Home is there.
const state = createAppState();
// Read now, beside the units, so the remembered material is there before a first result.
void state.material.load();

function showHome(): void {
  const home = document.createElement("kalvoro-home");
  home.title = appTitle;
  home.shapeKeys = shapes.map(({ key }) => key);
  home.appState = state;
  // In place of the static first screen of index.html when the page has one (a CALCULATE tapped
  // there answered first). Then, reloaded on a page's history entry (the disclaimer), that page
  // again over home.
  void showInPlaceOfFirstScreen(home, restoreFromHistory, answerOnFirstScreen(state)).finally(afterHomeShown);
}

/** What start-up leaves until home is there, so that it does not hold the first answers up. */
function afterHomeShown(): void {
  // Offline and installable in browsers (the app's code runs after the page's load already).
  registerServiceWorker();
  if (!isAndroidOrIos()) requestPortrait();
  // The first result's sheet, built while the user types.
  state.sheets.prepare(state.weightUnit);
}

if (isAndroidOrIos()) {
  // Phones fetch the AdMob mapping (from the app's own files) before the first ad is asked for,
  // and the banner slot's code; elsewhere neither is ever fetched. Not top-level await: that would
  // make the bundler split the first screen's code into many small files.
  import("./ads/banner_ad").catch(() => {});
  // The back button, the keyboard, the status bar and the ads' pre-loader: there only. Home
  // comes the same should that code not load.
  const native = import("./native_start").catch(() => undefined);
  Promise.all([prepareAdsService(), languageReady, native]).then(([, , start]) => {
    start?.startNative();
    showHome();
  });
} else {
  void languageReady.then(showHome);
}
