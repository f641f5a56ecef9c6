// The overflow menu's list: its entries, its keys and its opening. Fetched when the menu's button
// is first pressed; the first screen's copy of the menu carries its own, which works without script.
import { msg } from "@lit/localize";
import { html } from "lit";
import { runsRightToLeft } from "../ui/dom";
import type { Overlay } from "../ui/overlay";
import { chooseIn } from "./menu_choices";
import { businessEntry } from "./menu_entries";

/** What the list needs of the menu it is shown in. */
export interface MenuHost extends HTMLElement {
  readonly trigger: HTMLButtonElement | undefined;
  /** The job list has a line: there is a quote to head. */
  readonly hasLines: boolean;
  /** Whether the list shows, as the button tells it. */
  expanded: boolean;
  /** Back leaving the menu's entry hides it. */
  readonly overlay: Overlay;
  /** Closes the menu if it is open; true when it was. */
  close(): boolean;
}

/** The menu's entries: each is both the item's label and the value it reports. */
const _list: readonly string[] = Object.freeze(["Disclaimer", "More Apps", "Rate Us"]);
/** Last: where a user who cannot read the app's language looks for it. */
const _languageEntry = "Language";

/** An entry as shown, in the app's language. */
function _shownEntry(entry: string): string {
  switch (entry) {
    case "Disclaimer":
      return msg("Disclaimer");
    case "More Apps":
      return msg("More Apps");
    case "Rate Us":
      return msg("Rate Us");
    case "Language":
      return msg("Language");
    case businessEntry:
      return msg("Business details");
    default:
      return entry;
  }
}

/** The opened event's name (see the menu's own module, which this one must not import). */
const _openedEvent = "kalvoro-menu-opened";

function _items(menu: HTMLElement): HTMLButtonElement[] {
  return [...menu.querySelectorAll<HTMLButtonElement>('[role="menuitem"]')];
}

function _onBeforeToggle(host: MenuHost, event: ToggleEvent): void {
  if (event.newState !== "open") {
    // Closed any way but back (a choice, Escape, a tap outside): its history entry goes too.
    host.overlay.closed();
    return;
  }
  host.dispatchEvent(new Event(_openedEvent, { bubbles: true, composed: true }));
  if (host.overlay.isOpen) return;
  host.overlay.open();
  // Under the button, aligned with the end of the title bar: its left where the line runs right to left.
  const menu = event.target as HTMLElement;
  const rect = host.trigger?.getBoundingClientRect();
  if (!rect) return;
  const fromEnd = runsRightToLeft(host) ? rect.left : document.documentElement.clientWidth - rect.right;
  menu.style.top = `${Math.round(rect.bottom)}px`;
  menu.style.insetInlineEnd = `${Math.max(0, Math.round(fromEnd))}px`;
}

function _onToggle(host: MenuHost, event: ToggleEvent): void {
  const open = event.newState === "open";
  host.expanded = open;
  if (open) _items(event.target as HTMLElement)[0]?.focus();
}

function _onKeyDown(host: MenuHost, event: KeyboardEvent): void {
  const items = _items(event.currentTarget as HTMLElement);
  const current = items.indexOf(host.shadowRoot?.activeElement as HTMLButtonElement);
  let next: number | undefined;
  switch (event.key) {
    case "ArrowDown":
      next = (current + 1) % items.length;
      break;
    case "ArrowUp":
      next = (current - 1 + items.length) % items.length;
      break;
    case "Home":
      next = 0;
      break;
    case "End":
      next = items.length - 1;
      break;
    case "Escape":
    case "Tab":
      // The menu is left as a whole; focus goes back to its button.
      event.preventDefault();
      host.close();
      host.trigger?.focus();
      return;
    default:
      return;
  }
  event.preventDefault();
  items[next]?.focus();
}

function _choose(host: MenuHost, entry: string): void {
  host.close();
  host.trigger?.focus();
  void chooseIn(host, entry);
}

/** The list of `host`, closed until its button opens it. */
export function renderMenuList(host: MenuHost) {
  return html`<div
    id="menu"
    popover="auto"
    role="menu"
    aria-label=${msg("Menu")}
    @beforetoggle=${(event: ToggleEvent) => _onBeforeToggle(host, event)}
    @toggle=${(event: ToggleEvent) => _onToggle(host, event)}
    @keydown=${(event: KeyboardEvent) => _onKeyDown(host, event)}
  >
    ${[..._list, ...(host.hasLines ? [businessEntry] : []), _languageEntry].map(
      (entry) => html`<button
        type="button"
        role="menuitem"
        tabindex="-1"
        @click=${() => _choose(host, entry)}
      >
        ${_shownEntry(entry)}
      </button>`,
    )}
  </div>`;
}
