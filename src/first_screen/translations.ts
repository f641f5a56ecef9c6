// The first screen in every language from one page: the build renders the screen once per language,
// finds the texts and attributes that differ from English, marks their elements in the English
// markup (`data-l`) and hands the inline script, per language, only the texts that differ.

/** A language's texts by their index in the marks; null where the language writes it as English does. */
export type FirstScreenTexts = Readonly<Record<string, readonly (string | null)[]>>;

export interface TranslatedFirstScreen {
  /** The English markup, each element with a translated text or attribute marked. */
  readonly markup: string;
  readonly texts: FirstScreenTexts;
}

const _voidElements = new Set([
  "area",
  "base",
  "br",
  "col",
  "embed",
  "hr",
  "img",
  "input",
  "link",
  "meta",
  "source",
  "track",
  "wbr",
]);

function _tokens(markup: string): string[] {
  return markup.split(/(<[^>]*>)/).filter((token, index) => index % 2 === 1 || token !== "");
}

function _attributes(tag: string): [string, string | undefined][] {
  return [...tag.matchAll(/\s([^\s=/>"]+)(?:="([^"]*)")?/g)].map((m) => [m[1] as string, m[2]]);
}

const _entities: Readonly<Record<string, string>> = {
  "&amp;": "&",
  "&lt;": "<",
  "&gt;": ">",
  "&quot;": '"',
  "&#39;": "'",
  "&#x27;": "'",
};

/** Markup text as the page's DOM holds it. */
export function decodeMarkupText(text: string): string {
  return text.replace(/&(?:amp|lt|gt|quot|#39|#x27);/g, (entity) => _entities[entity] ?? entity);
}

/**
 * `english` marked, and the texts of each of `others` (language → its rendering of the same screen)
 * that differ. The renderings must be the same markup but for texts and attribute values.
 */
export function translateFirstScreen(
  english: string,
  others: Readonly<Record<string, string>>,
): TranslatedFirstScreen {
  const tokens = _tokens(english);
  const languages = Object.keys(others);
  const theirs = languages.map((language) => {
    const list = _tokens(others[language] as string);
    if (list.length !== tokens.length)
      throw new Error(`the first screen in ${language} is not the English one's markup with other texts`);
    return list;
  });
  /** Per element token index: its marks ("2:5" text child 2 is piece 5; "aria-label:6"). */
  const marks = new Map<number, string[]>();
  const pieces: string[][] = [];
  const pieceIndex = new Map<string, number>();
  const piece = (english: string, translated: string[]) => {
    const key = JSON.stringify([english, ...translated]);
    let index = pieceIndex.get(key);
    if (index === undefined) {
      index = pieces.length;
      pieces.push(translated);
      pieceIndex.set(key, index);
    }
    return index;
  };
  const mark = (element: number, what: string) => {
    const list = marks.get(element) ?? [];
    list.push(what);
    marks.set(element, list);
  };
  // Open elements: the token index of each, and how many text nodes it has had so far.
  const open: { token: number; name: string; texts: number }[] = [];
  tokens.forEach((token, i) => {
    if (!token.startsWith("<")) {
      const parent = open.at(-1);
      // Compared and kept without the white space at the ends, which the page keeps as it is.
      const translated = theirs.map((list) => decodeMarkupText(list[i] as string).trim());
      if (parent && translated.some((text) => text !== decodeMarkupText(token).trim())) {
        if (parent.name === "template" || parent.name === "style" || parent.name === "script")
          throw new Error(`a translated text stands where the page cannot mark it: ${token.trim()}`);
        mark(parent.token, `${parent.texts}:${piece(token, translated)}`);
      }
      if (parent) parent.texts++;
      return;
    }
    if (token.startsWith("</")) {
      open.pop();
      return;
    }
    if (token.startsWith("<!")) return;
    const name = /^<([^\s/>]+)/.exec(token)?.[1]?.toLowerCase() ?? "";
    const ours = _attributes(token);
    theirs.forEach((list, l) => {
      const other = _attributes(list[i] as string);
      if (other.length !== ours.length || /^<([^\s/>]+)/.exec(list[i] as string)?.[1]?.toLowerCase() !== name)
        throw new Error(`the first screen in ${languages[l]} has other elements than the English one`);
    });
    ours.forEach(([attribute, value], a) => {
      const translated = theirs.map((list) => decodeMarkupText(_attributes(list[i] as string)[a]?.[1] ?? ""));
      if (translated.some((text) => text !== decodeMarkupText(value ?? "")))
        mark(i, `${attribute}:${piece(value ?? "", translated)}`);
    });
    if (!_voidElements.has(name) && !token.endsWith("/>")) open.push({ token: i, name, texts: 0 });
  });
  const markup = tokens
    .map((token, i) => {
      const list = marks.get(i);
      if (!list) return token;
      const end = token.endsWith("/>") ? -2 : -1;
      return `${token.slice(0, end)} data-l="${list.join(",")}"${token.slice(end)}`;
    })
    .join("");
  const texts: Record<string, (string | null)[]> = {};
  languages.forEach((language, l) => {
    // Pieces compare the whole token, white space included; a language that writes one as English
    // does gets null in its place.
    texts[language] = pieces.map((translated, index) => {
      const english = [...pieceIndex.entries()].find(([, n]) => n === index)?.[0] ?? "";
      const englishText = decodeMarkupText((JSON.parse(english) as string[])[0] as string).trim();
      const text = translated[l] as string;
      return text === englishText ? null : text;
    });
  });
  return { markup, texts };
}

/**
 * Chooses the first screen's language before the page has a body (the page's first inline script):
 * where the texts of the language differ from English it adds their file, which holds up rendering
 * until it has run, says that they are due, and sets the page's language. The choice is left on `window.kalvoroLanguage`
 * for the script at the screen's end. Stands alone: the build writes it into the page.
 */
export function chooseFirstScreenLanguage(
  files: Readonly<Record<string, string>>,
  choose: (stored: string | null, device: readonly string[], offered: readonly string[]) => unknown,
): void {
  const page = window as {
    kalvoroLanguage?: unknown;
    kalvoroTexts?: readonly (string | null)[];
    kalvoroTextsDue?: boolean;
    kalvoroApply?: () => void;
    Capacitor?: { isNativePlatform?: () => boolean };
  };
  // The native apps show no static screen: nothing to fetch for it.
  if (page.Capacitor?.isNativePlatform?.()) return;
  let stored: string | null = null;
  let device: string[] = [];
  try {
    stored = localStorage.getItem("CapacitorStorage.language");
  } catch {
    // No storage: the device decides.
  }
  try {
    device = [...(navigator.languages?.length ? navigator.languages : [navigator.language])].filter(Boolean);
  } catch {
    // No languages told: English.
  }
  const language = choose(stored, device, ["en", ...Object.keys(files)]) as { locale: string };
  page.kalvoroLanguage = language;
  const file = files[language.locale];
  if (!file) return;
  document.documentElement.lang = language.locale;
  page.kalvoroTextsDue = true;
  const script = document.createElement("script");
  script.src = file;
  script.setAttribute("blocking", "render");
  // A file that cannot be had leaves the screen in English rather than not shown.
  script.onerror = () => {
    page.kalvoroTexts = [];
    page.kalvoroApply?.();
  };
  document.head.append(script);
}

/** What the app will need in the language, started by its first screen's texts file. */
export interface FirstScreenHeadStart {
  /** The worker that loads the engine's locale data (see intl_warm_up.ts). */
  readonly worker?: string;
  /** The app's modules of the language's texts, asked for in the first frame so that they are there when the app asks. */
  readonly modules?: readonly string[];
}

/**
 * The file of one language's texts: they wait on `window` for the screen, or are set at once if it
 * waits for them. A language written right to left turns the page first: the file holds up
 * rendering, so no frame shows the screen the wrong way round. With `start`, the file then starts
 * what the app will need in the language; nothing of that can keep the texts from the screen.
 */
export function firstScreenTextsFile(
  texts: readonly (string | null)[],
  direction: "ltr" | "rtl" = "ltr",
  start: FirstScreenHeadStart = {},
): string {
  const turn = direction === "rtl" ? `document.documentElement.dir="rtl";` : "";
  const links = (start.modules ?? []).map((href) => `<link rel=modulepreload href="${href}">`).join("");
  // From the first frame on (not while the page is parsed): none of it holds that frame up.
  const modules = links
    ? `;requestAnimationFrame(()=>document.head.insertAdjacentHTML("beforeend",${JSON.stringify(links)}))`
    : "";
  const worker = start.worker ? `;try{new Worker(${JSON.stringify(start.worker)})}catch{}` : "";
  return `${turn}self.kalvoroTexts=${JSON.stringify(texts)};self.kalvoroApply?.()${modules}${worker}`;
}

/**
 * Sets the marked texts and attributes of `root` (and of the shadow roots found by `under`) to the
 * language's `texts`. Stands alone: the build writes it into the page's inline script.
 */
export function applyFirstScreenTexts(marked: readonly Element[], texts: readonly (string | null)[]): void {
  for (const element of marked) {
    const nodes = [...element.childNodes].filter((node) => node.nodeType === 3) as Text[];
    for (const entry of (element.getAttribute("data-l") ?? "").split(",")) {
      const at = entry.lastIndexOf(":");
      const text = texts[Number(entry.slice(at + 1))];
      if (text === null || text === undefined) continue;
      const where = entry.slice(0, at);
      if (/^\d+$/.test(where)) {
        const node = nodes[Number(where)];
        if (node) node.data = node.data.replace(/\S(?:[\s\S]*\S)?/, text);
      } else element.setAttribute(where, text);
    }
  }
}
