import "virtual:kalvoro-theme.css";
import { showInPlaceOfFirstScreen } from "./first_screen/takeover";
import { answerOnFirstScreen } from "./home";
import { appTitle, shapeKeys } from "./home_settings";
import { prepareAdsService } from "./platform/ads";
import { installBackButton } from "./platform/back_button";
import { restoreFromHistory } from "./platform/history_layers";
import { installKeyboardScrolling } from "./platform/keyboard";
import { requestPortrait } from "./platform/orientation";
import { isAndroidOrIos } from "./platform/platform";
import { registerServiceWorker } from "./platform/service_worker";
import { applyStatusBarStyle } from "./platform/status_bar";
import { AdHelper } from "./utils/ad_helper";
import { currentMaterial } from "./utils/current_material";
import { closeOpenSheet } from "./widgets/custom_bottom_sheet";
import { handleJobListBack } from "./widgets/job_list_button";
import { handleBackAction } from "./widgets/main_action";
import { closeOpenDensityDialog } from "./widgets/material_picker";

// Issued, not awaited: desktop browsers refuse the lock and the app starts the same. In a browser
// once home is there (see below), so that the plugin's web code is not fetched during start-up.
if (isAndroidOrIos()) requestPortrait();
// Read now, beside the units, so the remembered material is there before a first result.
void currentMaterial.load();

function showHome(): void {
  // Read before Home is shown, so ad loading starts first.
  AdHelper.instance;
  const home = document.createElement("kalvoro-home");
  home.title = appTitle;
  home.shapeKeys = shapeKeys;
  // In place of the static first screen of index.html when the page has one (a CALCULATE tapped
  // there answered first). Then, reloaded on a page's history entry (the disclaimer), that page
  // again over home.
  void showInPlaceOfFirstScreen(home, restoreFromHistory, answerOnFirstScreen).finally(afterHomeShown);
}

/** What start-up leaves until home is there, so that it does not hold the first answers up. */
function afterHomeShown(): void {
  // Offline and installable in browsers (the app's code runs after the page's load already).
  registerServiceWorker();
  if (!isAndroidOrIos()) requestPortrait();
}

if (isAndroidOrIos()) {
  // Phones fetch the AdMob mapping (from the app's own files) before the first ad is asked for,
  // and the banner slot's code; elsewhere neither is ever fetched. Not top-level await: that would
  // make the bundler split the first screen's code into many small files.
  import("./widgets/custom_banner_ad").catch(() => {});
  prepareAdsService().then(showHome);
} else {
  showHome();
}

// Phone behaviour: back closes the top-most layer (the density dialog, the sheet, then the menu
// or the disclaimer, or the job list) before it leaves the app; the keyboard never hides the
// focused field.
installBackButton([closeOpenDensityDialog, closeOpenSheet, handleBackAction, handleJobListBack]);
installKeyboardScrolling();
applyStatusBarStyle();
