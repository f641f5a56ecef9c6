import { msg } from "@lit/localize";
import { css, html, LitElement } from "lit";
import { customElement, query, state } from "lit/decorators.js";
import { jobListContext } from "../job_list/job_list_context";
import { definePage } from "../platform/history_layers";
import { findDeep, runsRightToLeft } from "../ui/dom";
import { iconButtonStyles } from "../ui/icon_button_styles";
import { announceLoadFailure, loadLazily } from "../ui/lazy_module";
import { Overlay } from "../ui/overlay";
import { subscribeToProvided } from "../ui/subscription";
import type { MenuActions } from "./menu_choices";
import { businessEntry } from "./menu_entries";

export type { MenuActions } from "./menu_choices";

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

/** Opened, so that a notice about a page that did not load can make way (the user tries again). */
export const menuOpenedEvent = "kalvoro-menu-opened";

/** What the entries lead to, asked for as the menu opens; never rejects. */
function _fetchChoices(): Promise<typeof import("./menu_choices") | undefined> {
  return loadLazily("The menu's entries", () => import("./menu_choices"));
}

/** What the entries lead to, for an entry chosen now; undefined (the user told) where it cannot be fetched. */
async function _choices(): Promise<typeof import("./menu_choices") | undefined> {
  const module = await _fetchChoices();
  if (!module) announceLoadFailure(findDeep("kalvoro-main-action") ?? document.body);
  return module;
}

// The pages' names in history (their modules name their layers the same): a reload or a step
// forward onto their entries shows them again.
definePage("disclaimer", () => void _choices().then((choices) => choices?.showDisclaimer()));
definePage("business", () => void _choices().then((choices) => choices?.showBusiness()));

/**
 * Runs what the chosen entry stands for (see the entries' module). Only the two fixed store
 * addresses can ever be opened: the value picks one of them, it is never an address itself.
 */
export async function handleSelection(value: string, actions?: MenuActions): Promise<void> {
  await (await _choices())?.handleSelection(value, actions);
}

/**
 * The overflow menu at the end of the title bar.
 *
 * @fires kalvoro-menu-opened - The menu opened (bubbles out of shadow roots).
 * @fires kalvoro-load-failed - The chosen page could not be fetched (bubbles out of shadow roots).
 */
@customElement("kalvoro-main-action")
export class OverflowMenu extends LitElement {
  static styles = [
    iconButtonStyles,
    css`
    :host {
      display: block;
      flex: none;
    }
    [popover] {
      position: fixed;
      /* Above the tab row by the page's own stacking too, not by the top layer alone: whatever
         judges what lies over what from the styles (a checker, a browser without the top layer)
         finds the menu over the tabs it covers, as it is shown. */
      z-index: 1;
      inset: auto;
      margin: 0;
      padding: 8px 0;
      min-width: 160px;
      border: 0;
      border-radius: 4px;
      background: var(--kalvoro-surface);
      color: var(--kalvoro-on-surface);
      box-shadow:
        0 5px 5px -3px rgb(0 0 0 / 0.2),
        0 8px 10px 1px rgb(0 0 0 / 0.14),
        0 3px 14px 2px rgb(0 0 0 / 0.12);
    }
    [role="menuitem"] {
      display: flex;
      align-items: center;
      box-sizing: border-box;
      width: 100%;
      height: 48px;
      padding: 0 16px;
      border: 0;
      background: transparent;
      color: inherit;
      font: 400 16px / 24px var(--kalvoro-font);
      text-align: start;
      white-space: nowrap;
      cursor: pointer;
    }
    [role="menuitem"]:hover,
    [role="menuitem"]:focus-visible {
      background: var(--kalvoro-primary-lighter);
      outline: none;
    }
  `,
  ];

  @state() private _expanded = false;
  /** True once the app's job list has a line: only then is there a quote to head. */
  @state() private _hasLines = false;

  constructor() {
    super();
    subscribeToProvided(this, jobListContext, (owner) =>
      owner.count.watch((count) => {
        this._hasLines = count > 0;
      }),
    );
  }
  @query(".icon-button") private _trigger!: HTMLButtonElement;
  @query("[popover]") private _menu!: HTMLElement;
  /** Back leaving the menu's entry hides it. */
  private readonly _overlay = new Overlay("menu", { hide: () => this.close() });

  disconnectedCallback(): void {
    super.disconnectedCallback();
    this._overlay.close();
  }

  /** Closes the menu if it is open; true when it was. */
  close(): boolean {
    if (!this._menu?.matches(":popover-open")) return false;
    this._menu.hidePopover();
    return true;
  }

  /** The menu's button, where the focus returns from the pages it opens. */
  get trigger(): HTMLButtonElement | undefined {
    return this._trigger ?? undefined;
  }

  protected render() {
    return html`
      <button
        class="icon-button"
        type="button"
        aria-label=${msg("Show menu")}
        aria-haspopup="menu"
        aria-controls="menu"
        aria-expanded=${this._expanded ? "true" : "false"}
        popovertarget="menu"
      >
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <circle cx="12" cy="5" r="2" />
          <circle cx="12" cy="12" r="2" />
          <circle cx="12" cy="19" r="2" />
        </svg>
      </button>
      <div
        id="menu"
        popover="auto"
        role="menu"
        aria-label=${msg("Menu")}
        @beforetoggle=${this._onBeforeToggle}
        @toggle=${this._onToggle}
        @keydown=${this._onMenuKeyDown}
      >
        ${[..._list, ...(this._hasLines ? [businessEntry] : []), _languageEntry].map(
          (entry) => html`<button
            type="button"
            role="menuitem"
            tabindex="-1"
            @click=${() => this._choose(entry)}
          >
            ${_shownEntry(entry)}
          </button>`,
        )}
      </div>
    `;
  }

  private _onBeforeToggle(event: ToggleEvent): void {
    if (event.newState !== "open") {
      // Closed any way but back (a choice, Escape, a tap outside): its history entry goes too.
      this._overlay.closed();
      return;
    }
    this.dispatchEvent(new Event(menuOpenedEvent, { bubbles: true, composed: true }));
    // Here by the time an entry is chosen.
    void _fetchChoices();
    if (this._overlay.isOpen) return;
    this._overlay.open();
    // Under the button, aligned with the end of the title bar: its left where the line runs right to left.
    const rect = this._trigger.getBoundingClientRect();
    const fromEnd = runsRightToLeft(this) ? rect.left : document.documentElement.clientWidth - rect.right;
    this._menu.style.top = `${Math.round(rect.bottom)}px`;
    this._menu.style.insetInlineEnd = `${Math.max(0, Math.round(fromEnd))}px`;
  }

  private _onToggle(event: ToggleEvent): void {
    const open = event.newState === "open";
    this._expanded = open;
    if (open) this._items()[0]?.focus();
  }

  private _items(): HTMLButtonElement[] {
    return [...this._menu.querySelectorAll<HTMLButtonElement>('[role="menuitem"]')];
  }

  private _onMenuKeyDown(event: KeyboardEvent): void {
    const items = this._items();
    const current = items.indexOf(this.shadowRoot?.activeElement as HTMLButtonElement);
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
        this.close();
        this._trigger.focus();
        return;
      default:
        return;
    }
    event.preventDefault();
    items[next]?.focus();
  }

  private _choose(entry: string): void {
    this.close();
    this._trigger.focus();
    void _choices().then((choices) => choices?.chooseIn(this, entry));
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "kalvoro-main-action": OverflowMenu;
  }
}
