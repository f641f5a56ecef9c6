// The app takes the place of the static first screen that index.html shows before any script
// has run. The app renders its own home screen out of sight, copies over what the user did on
// the static one, swaps the two in one task and then answers the taps made before it was there.

import { deepActiveElement } from "../platform/focus";
import type { FirstScreenContainer, FirstScreenTap } from "./boot";
import { firstScreenId, staticTagSuffix } from "./names";

/** An element whose shown values come from the store later than its first render. */
export interface LoadsStoredState {
  storedStateLoaded(): Promise<unknown>;
}

/** A tap on the static screen, offered to the app before its home screen is there. */
export interface EarlyTap {
  /** The tapped element of the static screen. */
  target: Element;
  /** Tapped with a pointer, not clicked with a key: a tap on what the answer covers may be its double tap's second half. */
  byPointer: boolean;
  /** The pickers changed on the static screen. */
  picked: ReadonlySet<Element>;
  /** The app's element name for an element of the static screen (the copy's names differ). */
  appTag(element: Element): string;
}

/**
 * Answers an early tap with the app's own code, ahead of the home screen; resolves with what to
 * do once the home screen has taken the static one's place (`counterpart` finds the app's element
 * in the place of a static one), or undefined when the home screen must answer the tap itself.
 */
export type AnswerEarly = (
  tap: EarlyTap,
) => Promise<((counterpart: (element: Element) => Element | undefined) => void) | undefined>;

/** How long the static screen stays in the page, hidden, after the app took its place. */
const _staticScreenLingerMs = 1000;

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
  return node.localName === _appTag(like) ? node : undefined;
}

/** The app's element in the place of `element` of the static screen, when it is the same kind. */
function _counterpart(element: Element, staticHome: Element, home: Element): Element | undefined {
  const steps = _pathTo(element, staticHome);
  return steps && _follow(home, steps, element);
}

function _eachElement(root: Element | ShadowRoot, visit: (element: Element) => void): void {
  for (const element of root.querySelectorAll("*")) {
    visit(element);
    if (element.shadowRoot) _eachElement(element.shadowRoot, visit);
  }
}

/** Lets waiting input run first; resumes ahead of other tasks where the browser can. */
function _yield(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve));
}

/** Settles once the next frame has been drawn, or soon when no frame comes (a hidden page). */
function _afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, 100);
    requestAnimationFrame(() => {
      // A message posted from the frame runs once the frame is done.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        clearTimeout(timer);
        resolve();
      };
      channel.port2.postMessage(null);
    });
  });
}

function _appTag(element: Element): string {
  return element.localName.endsWith(staticTagSuffix)
    ? element.localName.slice(0, -staticTagSuffix.length)
    : element.localName;
}

function _released(): Promise<void> {
  return new Promise((resolve) => {
    const types = ["pointerup", "pointercancel", "touchend", "touchcancel", "blur"];
    const done = () => {
      for (const type of types) window.removeEventListener(type, done, true);
      resolve();
    };
    for (const type of types) window.addEventListener(type, done, true);
  });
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

/** Whether `element` has content to scroll to. */
function _scrolls(element: Element): boolean {
  return element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight;
}

/** Waits until no scroller under `root` moves from one frame to the next twice running (a snap's glide done), at most a second. */
async function _scrollsAtRest(root: Element): Promise<void> {
  const scrollers: Element[] = [];
  _eachElement(root.shadowRoot ?? root, (element) => {
    if (_scrolls(element)) scrollers.push(element);
  });
  const positions = () => scrollers.map((s) => `${s.scrollLeft},${s.scrollTop}`).join(" ");
  const until = performance.now() + 1000;
  let last = positions();
  let still = 0;
  while (still < 2 && performance.now() < until) {
    await _afterNextFrame();
    const now = positions();
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

function _fire(target: Element, type: string): void {
  target.dispatchEvent(new Event(type, { bubbles: true, composed: true }));
}

type Selection = [start: number, end: number, direction: "forward" | "backward" | "none"];

/** What the user left on one element of the static screen. */
interface Left {
  element: Element;
  value?: string;
  selection?: Selection;
  scroll?: { left: number; top: number };
}

/** Reads the static screen in one pass, before anything is written, so the page is laid out once. */
function _readStatic(staticHome: Element): { left: Left[]; active: Element | null; scrollers: Element[] } {
  const active = deepActiveElement();
  const left: Left[] = [];
  const scrollers: Element[] = [];
  _eachElement(staticHome.shadowRoot ?? staticHome, (element) => {
    const entry: Left = { element };
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
      entry.value = element.value;
      const { selectionStart: start, selectionEnd: end } = element;
      if (start !== null && end !== null)
        entry.selection = [start, end, element.selectionDirection ?? "none"];
    }
    if (element.scrollLeft !== 0 || element.scrollTop !== 0)
      entry.scroll = { left: element.scrollLeft, top: element.scrollTop };
    if (entry.value !== undefined || entry.scroll || element === active) left.push(entry);
    if (_scrolls(element)) scrollers.push(element);
  });
  return { left, active, scrollers };
}

interface Carried {
  /** The static screen's elements that scroll, with their counterparts. */
  scrollers: [Element, Element][];
  focus?: { target: HTMLElement; selection?: Selection | undefined };
  scrolls: { target: Element; left: number; top: number }[];
  taps: FirstScreenTap[];
}

/**
 * Copies typed texts and picked values from the static screen into the app's, as the app's own
 * input and change handlers see them (so picks are stored and filters apply), and finds where
 * the focus, the caret and scroll positions go.
 */
function _carryOver(
  staticHome: Element,
  home: Element,
  container: FirstScreenContainer,
  answered: FirstScreenTap | undefined,
): Carried {
  const counterpart = (element: Element) => _counterpart(element, staticHome, home);
  const { left, active, scrollers } = _readStatic(staticHome);
  const carried: Carried = { scrolls: [], taps: [], scrollers: [] };
  for (const scroller of scrollers) {
    const target = counterpart(scroller);
    if (target) carried.scrollers.push([scroller, target]);
  }
  for (const { element, value, selection, scroll } of left) {
    const target = counterpart(element);
    if (!target) continue;
    if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) {
      // As it stands: also a kept text the user emptied on the static screen.
      if (value !== undefined && value !== target.value) {
        target.value = value;
        // The caret matters only where the focus goes; elsewhere it would only cost a layout.
        if (selection && element === active) target.setSelectionRange(...selection);
        _fire(target, "input");
      } else if (value && selection && element === active) target.setSelectionRange(...selection);
      if (element === active) {
        // Read back: the app's filter may have dropped characters and moved the caret.
        const { selectionStart: start, selectionEnd: end } = target;
        carried.focus = {
          target,
          selection:
            start === null || end === null ? undefined : [start, end, target.selectionDirection ?? "none"],
        };
      }
    }
    if (element === active && !carried.focus && target instanceof HTMLElement) carried.focus = { target };
    if (scroll) carried.scrolls.push({ target, ...scroll });
  }
  // Every pick, in the order made, as the app's own handlers would have seen them: the last one
  // may depend on those before it (a custom density asked for over the material picked before).
  // Even a pick of what is shown already: a pick is stored, as the app stores every pick.
  for (const [element, value] of container.picks ?? []) {
    const target = counterpart(element);
    if (!(target instanceof HTMLSelectElement)) continue;
    target.value = value;
    _fire(target, "input");
    _fire(target, "change");
  }
  // CALCULATE tapped again with no other tap between: the user saw nothing come of the first. Both
  // answer what the fields hold now; answered again, the sheet would only close and open once more.
  let previous = answered;
  for (const tap of container.taps ?? []) {
    const again = !tap.key && !previous?.key && tap.target === previous?.target && _isCalculate(tap.target);
    previous = tap;
    if (again) continue;
    const target = counterpart(tap.target);
    if (target) carried.taps.push({ ...tap, target });
  }
  return carried;
}

/**
 * Shows `home`, then calls `shown`. Without a static first screen on the page, at once. With one,
 * `home` renders out of sight under it (a task after the app's code ran, so typing on the static
 * screen goes on), then takes its place in one task with what the user typed, picked and
 * focused; the taps made on the static screen are answered after `shown`. The first of them,
 * when made before the app ran, `answerEarly` may answer before all that.
 */
export async function showInPlaceOfFirstScreen(
  home: HTMLElement,
  shown: () => void = () => {},
  answerEarly?: AnswerEarly,
): Promise<void> {
  const container = document.getElementById(firstScreenId) as FirstScreenContainer | null;
  const staticHome = container?.firstElementChild;
  if (!container || !staticHome) {
    container?.remove();
    document.body.append(home);
    shown();
    return;
  }
  const early = answerEarly && (await _answerFirstTap(container, answerEarly));
  await _yield();
  // Laid out (so the pages know they are in view) but neither seen, focusable nor read out.
  home.style.visibility = "hidden";
  home.inert = true;
  home.setAttribute("aria-hidden", "true");
  document.body.append(home);
  await _settled(home);
  // A press under way finishes on the static screen, so that its tap is recorded: were the screens
  // swapped under the finger, the release would land on another element and no tap would count.
  while (container.pressed?.size || container.fingers) {
    await _released();
    await _yield();
  }
  // Likewise a swipe: taken over mid-way, the rest of it would be lost with the static screen.
  if (container.touched) await _scrollsAtRest(staticHome);

  const carried = _carryOver(staticHome, home, container, early?.tap);
  // Out of sight, reach and the accessibility tree at once, but laid out a moment longer: code
  // that found an element of the static screen just before the swap still reads its layout.
  container.style.visibility = "hidden";
  container.inert = true;
  container.setAttribute("aria-hidden", "true");
  setTimeout(() => container.remove(), _staticScreenLingerMs);
  home.style.visibility = "";
  home.inert = false;
  home.removeAttribute("aria-hidden");
  const focus = carried.focus;
  if (focus) {
    focus.target.focus({ preventScroll: true });
    if (focus.selection && focus.target instanceof HTMLInputElement)
      focus.target.setSelectionRange(...focus.selection);
  }
  for (const { target, left, top } of carried.scrolls) target.scrollTo({ left, top, behavior: "instant" });
  try {
    early?.afterSwap((element) => _counterpart(element, staticHome, home));
  } catch {
    // Only where the focus goes back to: the app runs the same.
  }
  shown();
  for (const tap of carried.taps) _answer(tap);
  // A tap or key that still reaches the hidden static screen (code holding one of its elements)
  // is the app's at once.
  container.forward = (tap) => {
    const target = _counterpart(tap.target, staticHome, home);
    if (target) _answer({ ...tap, target });
  };
  for (const [scroller, target] of carried.scrollers) {
    const follow = () =>
      target.scrollTo({ left: scroller.scrollLeft, top: scroller.scrollTop, behavior: "instant" });
    scroller.addEventListener("scroll", follow, { passive: true });
  }
}

/**
 * Offers the first recorded tap to `answerEarly`. Answered, it is no longer the home screen's to
 * answer, and the answer is drawn before the home screen's rendering holds the page up.
 */
async function _answerFirstTap(container: FirstScreenContainer, answerEarly: AnswerEarly) {
  const taps = container.taps ?? [];
  const first = taps[0];
  if (!first || first.key) return undefined;
  let afterSwap: Awaited<ReturnType<AnswerEarly>>;
  try {
    afterSwap = await answerEarly({
      target: first.target,
      byPointer: (first.detail ?? 0) > 0,
      picked: container.picked ?? new Set(),
      appTag: _appTag,
    });
  } catch {
    // The home screen answers it as it would any other.
    return undefined;
  }
  if (!afterSwap) return undefined;
  const index = taps.indexOf(first);
  if (index !== -1) taps.splice(index, 1);
  await _afterNextFrame();
  return { tap: first, afterSwap };
}

/** The button inside the first screen's CALCULATE. */
function _isCalculate(target: Element): boolean {
  const root = target.getRootNode();
  return root instanceof ShadowRoot && root.host.getAttribute("data-action") === "calculate";
}

function _answer({ target, key, detail }: FirstScreenTap): void {
  if (!(target instanceof HTMLElement) || !target.isConnected) return;
  const init = { bubbles: true, composed: true, cancelable: true };
  if (key) target.dispatchEvent(new KeyboardEvent("keydown", { ...key, ...init }));
  // A pointer's tap stays one, so that what it opens knows its double tap's second half.
  else if (detail) target.dispatchEvent(new MouseEvent("click", { ...init, detail }));
  else target.click();
}
