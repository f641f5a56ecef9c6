// Loaded by the build in Node (vite.config.ts): Home's own templates, rendered by Lit's server
// renderer into declarative shadow DOM.
import { render } from "@lit-labs/ssr";
import { collectResult } from "@lit-labs/ssr/lib/render-result.js";
import { html } from "lit";
import "../app/home";
import { createAppState } from "../app/app_state";
import { appTitle, shapes } from "../app/shapes";
import * as menuList from "../menu/menu_list";
import { MenuListHolder } from "../menu/overflow_menu";
import { type AppLocale, offeredLanguages, pageTexts, useLanguage } from "../platform/language";
import { setNumberLanguage } from "../platform/locale";

/** Every language the app speaks, English first. */
export const firstScreenLanguages: readonly AppLocale[] = offeredLanguages;

/** Switches the texts' language in Node, where the localization runtime's status events need a window to go to. */
async function speak(locale: AppLocale): Promise<void> {
  const global = globalThis as { window?: unknown };
  const stand = !("window" in global);
  if (stand) global.window = new EventTarget();
  try {
    await useLanguage(locale);
    // The menu's list takes its words with the pages'.
    await pageTexts();
  } finally {
    if (stand) delete global.window;
  }
}

/**
 * The home screen as it first shows, as HTML, in `locale`. English writes numbers in the layout of
 * the app's home (lakhs, as every English number of these figures reads alike); the other languages
 * as the language itself writes them. The app fetches the menu's list when the menu is first opened;
 * the copy carries it, so that its menu opens before any script has run.
 */
export async function renderHome(locale: AppLocale = "en"): Promise<string> {
  await speak(locale);
  setNumberLanguage(locale === "en" ? "en-IN" : locale);
  try {
    return await collectResult(
      render(
        html`<kalvoro-home
          .title=${appTitle}
          .shapeKeys=${shapes.map(({ key }) => key)}
          .appState=${{ ...createAppState(), menuList: new MenuListHolder(menuList) }}
        ></kalvoro-home>`,
      ),
    );
  } finally {
    await speak("en");
    setNumberLanguage("en-IN");
  }
}
