// The app takes the place of the static first screen that index.html shows before any script
// has run. The app renders its own home screen out of sight, copies over what the user did on
// the static one, swaps the two in one task and then answers the taps made before it was there.
import type { FirstScreenContainer } from "./boot";
import { firstScreenId, staticTagSuffix } from "./names";

/** An element whose shown values come from the store later than its first render. */
export interface LoadsStoredState {
  storedStateLoaded(): Promise<unknown>;
}

type Step = number | "shadow";

function _children(node: ParentNode): Element[] {
  // The static copy carries its styles as style elements; the app's roots adopt them instead.
  return Array.from(node.children).filter((child) => child.localName !== "style");
}

/** The way from `root` down to `element`: child positions, and steps into shadow roots. */
function _pathTo(element: Element, root: Element): Step[] | undefined {
  const steps: Step[] = [];
  let node: Element = element;
  while (node !== root) {
    const parent = node.parentNode;
    if (parent instanceof ShadowRoot) {
      steps.push(_children(parent).indexOf(node), "shadow");
      node = parent.host;
    } else if (parent instanceof Element) {
      steps.push(_children(parent).indexOf(node));
      node = parent;
    } else {
      return undefined;
    }
  }
  return steps.reverse();
}

/** The element at `steps` under `root`, when it is the same kind of element as `like`. */
function _follow(root: Element, steps: readonly Step[], like: Element): Element | undefined {
  let node: Element | ShadowRoot = root;
  for (const step of steps) {
    if (step === "shadow") {
      const shadow: ShadowRoot | null = node instanceof Element ? node.shadowRoot : null;
      if (!shadow) return undefined;
      node = shadow;
    } else {
      const next: Element | undefined = _children(node)[step];
      if (!next) return undefined;
      node = next;
    }
  }
  if (!(node instanceof Element)) return undefined;
  const expected = like.localName.endsWith(staticTagSuffix)
    ? like.localName.slice(0, -staticTagSuffix.length)
    : like.localName;
  return node.localName === expected ? node : undefined;
}

function _eachElement(root: Element | ShadowRoot, visit: (element: Element) => void): void {
  for (const element of root.querySelectorAll("*")) {
    visit(element);
    if (element.shadowRoot) _eachElement(element.shadowRoot, visit);
  }
}

function _deepActiveElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

function _nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/** Waits until every element under `root` has rendered and shows its stored values, new ones included. */
async function _settled(root: Element): Promise<void> {
  const seen = new Set<Element>();
  for (;;) {
    const waits: Promise<unknown>[] = [];
    const visit = (element: Element) => {
      if (seen.has(element)) return;
      seen.add(element);
      const updating = (element as Partial<{ updateComplete: Promise<unknown> }>).updateComplete;
      if (updating) waits.push(updating);
      const loads = (element as Partial<LoadsStoredState>).storedStateLoaded;
      if (typeof loads === "function") waits.push(loads.call(element));
    };
    visit(root);
    _eachElement(root.shadowRoot ?? root, visit);
    if (waits.length === 0) return;
    await Promise.all(waits.map((wait) => wait.catch(() => undefined)));
  }
}

function _fire(target: Element, type: string): void {
  target.dispatchEvent(new Event(type, { bubbles: true, composed: true }));
}

interface Carried {
  focus?: { target: Element; selection?: [number, number, "forward" | "backward" | "none"] | undefined };
  scrolls: { target: Element; left: number; top: number }[];
  taps: Element[];
}

/**
 * Copies typed texts and picked values from the static screen into the app's, as the app's own
 * input and change handlers see them (so picks are stored and filters apply), and finds where
 * the focus, the caret and scroll positions go.
 */
function _carryOver(staticHome: Element, home: Element, taps: readonly Element[]): Carried {
  const carried: Carried = { scrolls: [], taps: [] };
  const counterpart = (element: Element) => {
    const steps = _pathTo(element, staticHome);
    return steps && _follow(home, steps, element);
  };
  const active = _deepActiveElement();
  _eachElement(staticHome.shadowRoot ?? staticHome, (element) => {
    const field =
      element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element : undefined;
    const picker = element instanceof HTMLSelectElement ? element : undefined;
    const scrolled = element.scrollLeft !== 0 || element.scrollTop !== 0;
    if (!field && !picker && !scrolled && element !== active) return;
    const target = counterpart(element);
    if (!target) return;
    if (field && (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)) {
      if (field.value !== "") {
        target.value = field.value;
        target.setSelectionRange(
          field.selectionStart,
          field.selectionEnd,
          field.selectionDirection ?? "none",
        );
        _fire(target, "input");
      }
      if (element === active) {
        // Read back: the app's filter may have dropped characters and moved the caret.
        const start = target.selectionStart;
        const end = target.selectionEnd;
        const direction = target.selectionDirection ?? "none";
        carried.focus = {
          target,
          selection: start === null || end === null ? undefined : [start, end, direction],
        };
      }
    } else if (picker && target instanceof HTMLSelectElement) {
      if (target.value !== picker.value) {
        target.value = picker.value;
        _fire(target, "input");
        _fire(target, "change");
      }
      if (element === active) carried.focus = { target };
    } else if (element === active) {
      carried.focus = { target };
    }
    if (scrolled) carried.scrolls.push({ target, left: element.scrollLeft, top: element.scrollTop });
  });
  for (const tap of taps) {
    const target = counterpart(tap);
    if (target) carried.taps.push(target);
  }
  return carried;
}

/**
 * Shows `home`, then calls `shown`. Without a static first screen on the page, at once. With one,
 * `home` renders out of sight under it (a task after the app's code ran, so typing on the static
 * screen goes on), then takes its place in one task with what the user typed, picked and
 * focused; the taps made on the static screen are answered after `shown`.
 */
export async function showInPlaceOfFirstScreen(
  home: HTMLElement,
  shown: () => void = () => {},
): Promise<void> {
  const container = document.getElementById(firstScreenId) as FirstScreenContainer | null;
  const staticHome = container?.firstElementChild;
  if (!container || !staticHome) {
    container?.remove();
    document.body.append(home);
    shown();
    return;
  }
  await _nextTask();
  // Laid out (so the pages know they are in view) but neither seen, focusable nor read out.
  home.style.visibility = "hidden";
  home.inert = true;
  home.setAttribute("aria-hidden", "true");
  document.body.append(home);
  await _settled(home);

  const carried = _carryOver(staticHome, home, container.taps ?? []);
  container.remove();
  home.style.visibility = "";
  home.inert = false;
  home.removeAttribute("aria-hidden");
  const focus = carried.focus;
  if (focus && focus.target instanceof HTMLElement) {
    focus.target.focus({ preventScroll: true });
    if (focus.selection && focus.target instanceof HTMLInputElement)
      focus.target.setSelectionRange(...focus.selection);
  }
  for (const { target, left, top } of carried.scrolls) target.scrollTo({ left, top, behavior: "instant" });
  shown();
  for (const tap of carried.taps) if (tap instanceof HTMLElement && tap.isConnected) tap.click();
}
