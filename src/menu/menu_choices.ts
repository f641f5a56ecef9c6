// What the menu's entries lead to: fetched as the menu opens, before an entry can be chosen, so
// that none of it is first-screen code.
import { pageTexts } from "../platform/language";
import { findDeep } from "../ui/dom";
import { announceLoadFailure, loadLazily } from "../ui/lazy_module";
import { businessEntry } from "./menu_entries";

/** What the entries lead to; replaceable so that the routing can be checked on its own. */
export interface MenuActions {
  showDisclaimer(): void;
  showBusiness?(): void;
  showLanguages?(): void;
  openUrl(url: string): Promise<void>;
}

/** The menu a page was opened from: where the focus goes back to, and the failure is told from. */
export type MenuOpener = HTMLElement & { readonly trigger?: HTMLElement | undefined };

/**
 * Shows the disclaimer. `menu` is the menu it was chosen in, where the focus goes back to; without
 * one (a reload on the page's entry), the app's menu once the page's code is there.
 */
export async function showDisclaimer(menu?: MenuOpener): Promise<void> {
  const module = await loadLazily("The disclaimer", () => pageTexts().then(() => import("./disclaimer")));
  const from = menu ?? findDeep("kalvoro-main-action");
  // Usually an old tab after a new release: its page file is gone. Reloading is left to the user,
  // so nothing typed is lost without asking.
  if (module) module.openDisclaimer(from?.trigger);
  else announceLoadFailure(from ?? document.body);
}

/** Shows the business details page, as the disclaimer is shown. */
export async function showBusiness(menu?: MenuOpener): Promise<void> {
  const module = await loadLazily("The business details", () =>
    pageTexts().then(() => import("../quote/business_page")),
  );
  const from = menu ?? findDeep("kalvoro-main-action");
  if (module) module.openBusinessPage(from?.trigger);
  else announceLoadFailure(from ?? document.body);
}

/** Shows the language page; the focus goes back to the menu's button. */
async function showLanguages(menu?: MenuOpener): Promise<void> {
  const module = await loadLazily("The language page", () =>
    pageTexts().then(() => import("./language_page")),
  );
  const from = menu ?? findDeep("kalvoro-main-action");
  if (module) module.openLanguagePage(from?.trigger);
  else announceLoadFailure(from ?? document.body);
}

/** The store's addresses and their opener; undefined (the user told) where they cannot be fetched. */
async function _storePages(): Promise<typeof import("./store_pages") | undefined> {
  const module = await loadLazily("The store's pages", () => import("./store_pages"));
  if (!module) announceLoadFailure(findDeep("kalvoro-main-action") ?? document.body);
  return module;
}

const defaultActions: MenuActions = {
  showDisclaimer: () => void showDisclaimer(),
  showLanguages: () => void showLanguages(),
  showBusiness: () => void showBusiness(),
  openUrl: async (url) => (await _storePages())?.openUrlIfPossible(url),
};

/** Opens the store's page `value` names, through `actions`; never rejects. */
async function _openStorePage(value: "More Apps" | "Rate Us", actions: MenuActions): Promise<void> {
  const pages = await _storePages();
  if (!pages) return;
  await actions.openUrl(value === "More Apps" ? pages.moreAppsUrl : pages.rateUsUrl).catch(() => {});
}

/**
 * Runs what the chosen entry stands for. Only the two fixed store addresses can ever be
 * opened: the value picks one of them, it is never an address itself.
 */
export function handleSelection(value: string, actions: MenuActions = defaultActions): Promise<void> {
  switch (value) {
    case "Disclaimer":
      actions.showDisclaimer();
      return Promise.resolve();
    case businessEntry:
      actions.showBusiness?.();
      return Promise.resolve();
    case "More Apps":
    case "Rate Us":
      return _openStorePage(value, actions);
    case "Language":
      actions.showLanguages?.();
      return Promise.resolve();
    default:
      return Promise.resolve();
  }
}

/** Runs the entry chosen in `menu`; the pages it opens give the focus back to that menu's button. */
export function chooseIn(menu: MenuOpener, entry: string): Promise<void> {
  return handleSelection(entry, {
    ...defaultActions,
    showDisclaimer: () => void showDisclaimer(menu),
    showBusiness: () => void showBusiness(menu),
    showLanguages: () => void showLanguages(menu),
  });
}
