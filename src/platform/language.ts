// The app's language: the device's, unless the user picked one in the menu (stored as `language`).
// Texts come from @lit/localize in runtime mode: one bundle for every language, the picked
// language's translations fetched before the app renders: those of the first screen and the sheet
// at start (src/i18n/first/), those of the pages and the menu's list later with them
// (src/i18n/pages/, see `pageTexts`).
import { configureLocalization, type LocaleModule } from "@lit/localize";
import { allLocales, sourceLocale, targetLocales } from "../i18n/locale_codes";
import { byTextKey, lookUpByTextKey } from "../i18n/text_keys";
import { chooseLanguage } from "./language_choice";
import { setNumberLanguage } from "./locale";
import { obtainPreferenceStore, type PreferenceStore } from "./preferences";
import { listedTextDirection, type TextDirection, textDirection } from "./text_direction";

export type AppLocale = (typeof allLocales)[number];

/** The stored key of the language picked in the menu; "" (or nothing) lets the device decide. */
export const languageKey = "language";

/** The offered language written `tag` ("pt-br", "de"), compared without case; undefined for others. */
export function offeredLanguage(tag: string | null | undefined): AppLocale | undefined {
  if (!tag) return undefined;
  const lower = tag.toLowerCase();
  return allLocales.find((locale) => locale.toLowerCase() === lower);
}

/** English first: the language when none of the device's is offered. */
export const offeredLanguages: readonly AppLocale[] = Object.freeze([sourceLocale, ...targetLocales]);

/** The device's languages, most preferred first; none where the platform does not tell. */
export function deviceLanguages(): string[] {
  try {
    if (typeof navigator === "undefined") return [];
    const list = navigator.languages?.length ? navigator.languages : [navigator.language];
    return list.filter((tag): tag is string => typeof tag === "string" && tag !== "");
  } catch {
    return [];
  }
}

type TargetLocale = (typeof targetLocales)[number];
type TextsModules = Readonly<Record<TargetLocale, () => Promise<LocaleModule>>>;

// Written out rather than built from the locale (an import of a template string), which would add
// the bundler's helper for such imports to the first screen. A language missing here fails the type check.
const _firstTexts: TextsModules = {
  de: () => import("../i18n/first/de.ts"),
  es: () => import("../i18n/first/es.ts"),
  fr: () => import("../i18n/first/fr.ts"),
  id: () => import("../i18n/first/id.ts"),
  it: () => import("../i18n/first/it.ts"),
  pl: () => import("../i18n/first/pl.ts"),
  "pt-BR": () => import("../i18n/first/pt-BR.ts"),
  ru: () => import("../i18n/first/ru.ts"),
  tr: () => import("../i18n/first/tr.ts"),
  vi: () => import("../i18n/first/vi.ts"),
};
const _pagesTexts: TextsModules = {
  de: () => import("../i18n/pages/de.ts"),
  es: () => import("../i18n/pages/es.ts"),
  fr: () => import("../i18n/pages/fr.ts"),
  id: () => import("../i18n/pages/id.ts"),
  it: () => import("../i18n/pages/it.ts"),
  pl: () => import("../i18n/pages/pl.ts"),
  "pt-BR": () => import("../i18n/pages/pt-BR.ts"),
  ru: () => import("../i18n/pages/ru.ts"),
  tr: () => import("../i18n/pages/tr.ts"),
  vi: () => import("../i18n/pages/vi.ts"),
};

/** The texts of the language spoken now, by their short keys, which the pages' texts join once fetched. */
let _templates: LocaleModule["templates"] = {};
let _pageTexts: Promise<void> | undefined;

const _localization = configureLocalization({
  sourceLocale,
  targetLocales,
  loadLocale: async (locale) => {
    const { templates } = await _firstTexts[locale as TargetLocale]();
    _templates = byTextKey(templates);
    _pageTexts = undefined;
    return { templates: lookUpByTextKey(_templates) };
  },
});

/**
 * Fetches the pages' texts of the language spoken now (once); a page's module waits for it before it
 * is shown. Where they cannot be fetched the pages show English.
 */
export function pageTexts(): Promise<void> {
  if (_current === sourceLocale) return Promise.resolve();
  const templates = _templates;
  _pageTexts ??= _pagesTexts[_current as TargetLocale]().then(
    (module) => {
      Object.assign(templates, byTextKey(module.templates));
    },
    () => {
      _pageTexts = undefined;
    },
  );
  return _pageTexts;
}

let _current: AppLocale = sourceLocale;

/** The language the app speaks now. */
export function appLocale(): AppLocale {
  return _current;
}

/** Speaks `locale` from now on; English stays when its texts cannot be fetched. */
export async function useLanguage(locale: AppLocale): Promise<void> {
  try {
    await _localization.setLocale(locale);
    _current = locale;
  } catch {
    await _localization.setLocale(sourceLocale).catch(() => {});
    _current = sourceLocale;
  }
  // The app's own tags name their language plainly, so the tag alone tells its direction (the same
  // as the engine's locale data tells, see the tests) without that data's first load before the
  // first screen: a format made later pays it, or finds it loaded by then.
  if (typeof document !== "undefined")
    markLanguage(document.documentElement, _current, listedTextDirection(_current));
}

/** Marks `root` as written in `tag`: its language, and the direction that language's text runs in. */
export function markLanguage(
  root: HTMLElement,
  tag: string,
  direction: TextDirection = textDirection(tag),
): void {
  root.lang = tag;
  root.dir = direction;
}

/**
 * Reads the stored pick and speaks the app's language, its numbers written to match. Start-up waits
 * for it before anything is shown or answered.
 */
export async function startLanguage(store?: PreferenceStore): Promise<AppLocale> {
  let stored: string | null = null;
  try {
    stored = await (store ?? (await obtainPreferenceStore())).read(languageKey);
  } catch {
    // A store that cannot be read leaves the choice to the device.
  }
  const choice = chooseLanguage(stored, deviceLanguages(), offeredLanguages);
  const locale = offeredLanguage(choice.locale) ?? sourceLocale;
  setNumberLanguage(choice.numbers);
  if (locale !== _current || locale !== sourceLocale) await useLanguage(locale);
  return _current;
}

/** Stores `locale` as the user's pick (undefined: the device decides again). */
export async function storeLanguage(locale: AppLocale | undefined, store?: PreferenceStore): Promise<void> {
  await (store ?? (await obtainPreferenceStore())).startWrite(languageKey, locale ?? "");
}

/** The forms of a text with a count, by plural category; a language uses the ones it has, "other" for the rest. */
export interface PluralForms {
  readonly one: string;
  readonly few: string;
  readonly many: string;
  readonly other: string;
}

const _pluralRules = new Map<string, Intl.PluralRules>();

/** The form of `forms` the app's language uses for `count` (Intl.PluralRules: "1 Stück", "2 sztuki", "5 sztuk"). */
export function pluralText(count: number, forms: PluralForms): string {
  let rules = _pluralRules.get(_current);
  if (!rules) {
    rules = new Intl.PluralRules(_current);
    _pluralRules.set(_current, rules);
  }
  const category = rules.select(count);
  return category === "one" || category === "few" || category === "many" ? forms[category] : forms.other;
}
