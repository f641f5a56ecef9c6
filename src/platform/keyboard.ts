import { Keyboard } from "@capacitor/keyboard";
import { debugLog } from "./debug_log";
import { fireAndForget } from "./fire_and_forget";
import { deepActiveElement } from "./focus";
import { isAndroidOrIos } from "./platform";

const _fieldTags = new Set(["INPUT", "SELECT", "TEXTAREA"]);

/** Scrolls the focused field into the middle of what the keyboard leaves visible; true if there was one. */
export function scrollFocusedFieldIntoView(root: Document | ShadowRoot = document): boolean {
  const active = deepActiveElement(root);
  if (!active || !_fieldTags.has(active.tagName)) return false;
  active.scrollIntoView({ block: "center", inline: "nearest" });
  return true;
}

/** The part of @capacitor/keyboard this module needs. */
export interface KeyboardEvents {
  addListener(eventName: "keyboardDidShow", listener: () => void): Promise<unknown>;
}

/**
 * On phones the web view shrinks above the keyboard (resize mode in capacitor.config.ts); once
 * it has, bring the focused field back into sight. Nothing to do in a browser.
 */
export function installKeyboardScrolling(
  keyboard: KeyboardEvents = Keyboard,
  native = isAndroidOrIos(),
): void {
  if (!native) return;
  fireAndForget(
    () =>
      keyboard.addListener("keyboardDidShow", () => {
        scrollFocusedFieldIntoView();
      }),
    (error) => debugLog(`Keyboard events unavailable: ${error}`),
  );
}
