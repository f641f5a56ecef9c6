// The page's only inline script (the build writes it into index.html, see vite.config.ts), run
// where the static first screen ends. It must stand alone: no imports, nothing from the bundle; the
// language's choice and the texts' setting are handed in, written out by the build.
import type { LanguageChoice } from "../platform/language_choice";
import type { applyFirstScreenTexts } from "./translations";

/** A tap on `target`, or, with `key`, a key pressed there. */
export interface FirstScreenTap {
  target: Element;
  key?: KeyboardEventInit;
  /** The click's count of presses: 0 for a button clicked with a key, 1 or more for a pointer's tap. */
  detail?: number;
}

/** What the static screen's container carries for the app. */
export interface FirstScreenContainer extends HTMLElement {
  /** What the app answers once it is there, in order: taps on buttons and keys the page itself does nothing with. */
  taps?: FirstScreenTap[];
  /** The pointers pressed now: a press begun on the static screen ends there too. */
  pressed?: Set<number>;
  /** The fingers on the screen now; a finger that scrolls is no pressed pointer any more, but still swiping. */
  fingers?: number;
  /** Set once a finger has touched: a swipe may still glide after it. */
  touched?: boolean;
  /** The pickers the user changed; the others show what the app reads from the store itself. */
  picked?: Set<Element>;
  /** Every pick made, in order, with the value picked: a later pick may be made over an earlier one. */
  picks?: [picker: Element, value: string][];
  /** Set by the app once it is there: what still reaches the static screen goes to the app at once. */
  forward?: (tap: FirstScreenTap) => void;
}

/**
 * Sets the static screen's pickers to their stored values, records taps on its buttons for the
 * app to answer, and starts the app after the first frame. In the native apps the splash screen
 * covers start-up and the stored values live where this cannot read them: there the static
 * screen goes before it is ever shown and the app starts at once.
 */
export function bootFirstScreen(
  containerId: string,
  entry: string,
  apply: typeof applyFirstScreenTexts,
): void {
  const container = document.getElementById(containerId) as FirstScreenContainer | null;
  const start = () => {
    if (document.querySelector(`script[src="${entry}"]`)) return;
    const script = document.createElement("script");
    script.type = "module";
    script.src = entry;
    document.head.append(script);
  };
  const bridge = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (!container || bridge?.isNativePlatform?.()) {
    container?.remove();
    start();
    return;
  }
  // Only the copy's hosts (elements of no defined kind), the pickers and the forms are looked at,
  // and the shadow roots are gathered once: every element touched from script here costs the first frame.
  const roots: ParentNode[] = [];
  const gather = (root: ParentNode) => {
    roots.push(root);
    for (const host of root.querySelectorAll(":not(:defined)")) if (host.shadowRoot) gather(host.shadowRoot);
  };
  gather(container);
  const under = <E extends Element>(selector: string) =>
    roots.flatMap((root) => [...root.querySelectorAll<E>(selector)]);
  const stored = (key: string | undefined) => {
    try {
      return localStorage.getItem(`CapacitorStorage.${key}`);
    } catch {
      // No storage (blocked by the browser): the defaults show, as in the app.
      return null;
    }
  };
  // The language the page's first script chose (as the app chooses it): its texts, set now if they
  // are here, else by their file when it runs, before the first frame either way; and the language
  // numbers are written in, which decides whether a comma is taken for a point.
  const page = window as {
    kalvoroLanguage?: LanguageChoice;
    kalvoroTexts?: readonly (string | null)[];
    kalvoroTextsDue?: boolean;
    kalvoroApply?: () => void;
  };
  const language = page.kalvoroLanguage;
  const translate = () => {
    if (page.kalvoroTexts) apply(under("[data-l]"), page.kalvoroTexts);
  };
  if (page.kalvoroTexts || !page.kalvoroTextsDue) translate();
  else {
    // Kept out of style and layout until its texts are set (the end of parsing would lay it out
    // in English first): the screen is styled and laid out once, in its language.
    container.hidden = true;
    page.kalvoroApply = () => {
      translate();
      container.hidden = false;
    };
  }
  // Each picker names the key it is stored under; a stored text that is none of its options leaves the default.
  for (const element of under<HTMLSelectElement>("select[data-preference-key]")) {
    const value = stored(element.dataset.preferenceKey);
    for (const option of element.options) if (option.value === value) option.selected = true;
  }
  // The fields' own rules, as the app's rows declare them: a decimal comma is entered as a point
  // where the field takes one, and a text with a character the field refuses is refused whole. A
  // length field whose picker shows the inch or feet takes fractions and feet-inches too.
  let comma: boolean | undefined;
  const imperial = (input: HTMLInputElement) =>
    /^(inch|feet)$/.test(input.parentElement?.parentElement?.querySelector("select")?.value ?? "");
  const entered = (input: HTMLInputElement, text: string) => {
    const data = input.dataset;
    const allowed = data.imperialAllowed && imperial(input) ? data.imperialAllowed : data.allowed;
    const pattern = allowed ? new RegExp(allowed) : undefined;
    if (text.includes(",") && (!pattern || pattern.test("."))) {
      try {
        comma ??= [navigator.language, language?.numbers].some(
          (tag) => !!tag && new Intl.NumberFormat(tag).format(1.5).includes(","),
        );
      } catch {
        comma = false;
      }
      if (comma) text = text.replaceAll(",", ".");
    }
    for (const character of text) if (pattern && !pattern.test(character)) return undefined;
    return text;
  };
  // FIND's choices are buttons that say which question they ask; one that is none of them changes nothing.
  const pickFind = (form: HTMLElement, find: string | null | undefined) => {
    const choices = form.querySelectorAll<HTMLElement>("[data-find-mode]");
    if (![...choices].some((choice) => choice.dataset.findMode === find)) return;
    form.dataset.find = find as string;
    for (const choice of choices) {
      const checked = choice.dataset.findMode === find;
      choice.setAttribute("aria-checked", String(checked));
      choice.tabIndex = checked ? 0 : -1;
    }
  };
  const kept = new WeakMap<HTMLInputElement, string>();
  const show = (input: HTMLInputElement, text: string) => {
    input.value = text;
    kept.set(input, text);
    input.parentElement?.classList.toggle("floating", text !== "");
  };
  // The typed texts the app keeps for each screen; one that is not all the screen's own is ignored.
  for (const form of under<HTMLElement>("[data-draft-key]")) {
    // The question the screen was left on shows its own rows, and the target weight it was given.
    pickFind(form, stored(form.dataset.findKey));
    const target = form.querySelector<HTMLInputElement>("input:not([data-row])");
    const targetText = stored(form.dataset.targetKey);
    if (target && targetText) show(target, targetText);
    const fields = form.querySelectorAll("input[data-row]");
    try {
      const texts: unknown = JSON.parse(stored(form.dataset.draftKey) ?? "[]");
      if (
        Array.isArray(texts) &&
        texts.length <= fields.length &&
        texts.every(
          (text, index) =>
            typeof text === "string" && entered(fields[index] as HTMLInputElement, text) === text,
        )
      )
        for (const [index, text] of texts.entries()) show(fields[index] as HTMLInputElement, text);
    } catch {
      // Not JSON: empty fields, as in the app.
    }
  }
  const taps: FirstScreenTap[] = [];
  container.taps = taps;
  const record = (tap: FirstScreenTap) => (container.forward ? container.forward(tap) : taps.push(tap));
  const picked = new Set<Element>();
  container.picked = picked;
  const picks: [Element, string][] = [];
  container.picks = picks;
  document.addEventListener(
    "input",
    (event) => {
      const target = event.composedPath()[0];
      if (!event.composedPath().includes(container)) return;
      if (target instanceof HTMLSelectElement) {
        picked.add(target);
        picks.push([target, target.value]);
      }
      if (!(target instanceof HTMLInputElement)) return;
      const text = entered(target, target.value);
      if (text !== undefined) {
        const caret = [target.selectionStart ?? 0, target.selectionEnd ?? 0] as const;
        if (text !== target.value) {
          target.value = text;
          target.setSelectionRange(...caret);
        }
        kept.set(target, text);
        return;
      }
      // Refused: the text it had, the caret where the edit began, and what the field takes.
      const before = kept.get(target) ?? "";
      let start = 0;
      while (start < before.length && before[start] === target.value[start]) start++;
      target.value = before;
      target.setSelectionRange(start, start);
      // Shown until the app takes over, as the app shows it until Calculate or Clear.
      const shown = target.parentElement?.querySelector(".message") ?? document.createElement("div");
      shown.className = "message";
      shown.id = `${target.id}-message`;
      shown.textContent =
        (imperial(target) && target.dataset.imperialRefusal) || target.dataset.refusal || "";
      target.parentElement?.append(shown);
      target.setAttribute("aria-describedby", shown.id);
    },
    true,
  );
  const pressed = new Set<number>();
  container.pressed = pressed;
  document.addEventListener("pointerdown", (event) => pressed.add(event.pointerId), true);
  for (const type of ["pointerup", "pointercancel"] as const)
    document.addEventListener(type, (event) => pressed.delete(event.pointerId), true);
  // A release the page never hears of (the window lost the focus meanwhile) must not hold the app back.
  for (const type of ["touchstart", "touchend", "touchcancel"] as const)
    document.addEventListener(
      type,
      (event) => {
        container.fingers = event.touches.length;
        container.touched = true;
      },
      { capture: true, passive: true },
    );
  addEventListener("blur", () => {
    pressed.clear();
    container.fingers = 0;
  });
  document.addEventListener(
    "click",
    (event) => {
      const path = event.composedPath();
      if (!path.includes(container)) return;
      const button = path.find((target) => target instanceof HTMLButtonElement);
      if (!button) return;
      const form = (button as HTMLElement).closest<HTMLElement>("[data-find]");
      if (form) pickFind(form, (button as HTMLElement).dataset.findMode);
      record({ target: button as Element, detail: event.detail });
    },
    true,
  );
  // Keys such as the arrows on the tab row; typed characters and Tab have done their work on the
  // static screen already, and so has Enter in a field: it moves on to the next field here, as in the
  // app, so that digits typed after it land there and not in the field that had it when the app came.
  document.addEventListener(
    "keydown",
    (event) => {
      const path = event.composedPath();
      const target = path[0];
      if (!(target instanceof Element) || !path.includes(container)) return;
      if (event.key === "Tab" || event.key.length === 1 || event.isComposing) return;
      if (event.key === "Enter" && target instanceof HTMLInputElement) {
        const root = target.getRootNode() as ParentNode;
        const fields = [...root.querySelectorAll("input")].filter(
          (field) => field.getClientRects().length > 0,
        );
        const next = fields[fields.indexOf(target) + 1];
        event.preventDefault();
        if (next) next.focus();
        else {
          // On the last field Done is a tap on CALCULATE, answered as one.
          target.blur();
          const calculate = root
            .querySelector('[data-action="calculate"]')
            ?.shadowRoot?.querySelector("button");
          if (calculate) record({ target: calculate });
        }
        return;
      }
      const { key, code, altKey, ctrlKey, metaKey, shiftKey } = event;
      record({ target, key: { key, code, altKey, ctrlKey, metaKey, shiftKey } });
    },
    true,
  );
  // Right after the first frame, so that the app's code never delays it: a message posted from
  // the frame runs once the frame is done (a timer may wait behind the page's loading). A hidden
  // page has no frames.
  const channel = new MessageChannel();
  channel.port1.onmessage = start;
  requestAnimationFrame(() => channel.port2.postMessage(null));
  setTimeout(start, 500);
}
