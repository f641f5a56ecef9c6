import { css, html, LitElement } from "lit";
import { customElement, query, state } from "lit/decorators.js";
import { definePage, type HistoryLayer, openLayer } from "../platform/history_layers";
import { openUrlIfPossible } from "../platform/url_opener";
import { moreAppsUrl, rateUsUrl } from "../settings";
import { iconButtonStyles } from "../ui/icon_button_styles";

/** The menu's entries: each is both the item's label and the value it reports. */
const _list: readonly string[] = Object.freeze(["Disclaimer", "More Apps", "Rate Us"]);

/** What the entries lead to; replaceable so that the routing can be checked on its own. */
export interface MenuActions {
  showDisclaimer(): void;
  openUrl(url: string): Promise<void>;
}

type DisclaimerModule = typeof import("./disclaimer");
let _disclaimerModule: DisclaimerModule | undefined;
let _disclaimerLoading: Promise<DisclaimerModule | undefined> | undefined;

function loadDisclaimer(): Promise<DisclaimerModule | undefined> {
  _disclaimerLoading ??= import("./disclaimer").then(
    (module) => {
      _disclaimerModule = module;
      return module;
    },
    () => {
      // A failed chunk load (offline, stale cache) may succeed on the next try.
      _disclaimerLoading = undefined;
      return undefined;
    },
  );
  return _disclaimerLoading;
}

let _lastOpener: HTMLElement | undefined;

/** Every menu on the page; one of them tells the user when a page could not be loaded. */
const _menus = new Set<MainActions>();

function showDisclaimer(opener: HTMLElement | undefined): void {
  void loadDisclaimer().then((module) => {
    if (module) {
      module.openDisclaimer(opener);
    } else {
      // Usually an old tab after a new release: its page file is gone. Reloading is left to the
      // user, so nothing typed is lost without asking.
      for (const menu of _menus) menu.showLoadFailure();
    }
  });
}

/** Says that a page could not be loaded; the menu's notice serves every page of the title bar. */
export function showPageLoadFailure(): void {
  for (const menu of _menus) menu.showLoadFailure();
}

// The page's name in history (the disclaimer module names its layer the same): a reload or a
// step forward onto its entry shows it again.
definePage("disclaimer", () => showDisclaimer(_lastOpener ?? [..._menus][0]?.trigger));

const defaultActions: MenuActions = {
  showDisclaimer() {
    showDisclaimer(_lastOpener);
  },
  openUrl: (url) => openUrlIfPossible(url),
};

/**
 * Runs what the chosen entry stands for. Only the two fixed store addresses can ever be
 * opened: the value picks one of them, it is never an address itself.
 */
export function handleSelection(value: string, actions: MenuActions = defaultActions): Promise<void> {
  switch (value) {
    case "Disclaimer":
      actions.showDisclaimer();
      return Promise.resolve();
    case "More Apps":
      return actions.openUrl(moreAppsUrl).catch(() => {});
    case "Rate Us":
      return actions.openUrl(rateUsUrl).catch(() => {});
    default:
      return Promise.resolve();
  }
}

const _openMenus = new Set<MainActions>();

/** Closes an open menu; true when there was one (the system back action closes it first). */
export function closeOpenMenu(): boolean {
  let closed = false;
  for (const menu of _openMenus) closed = menu.close() || closed;
  return closed;
}

/**
 * The system back action: closes the open menu, else the disclaimer. True when it did
 * something, false when the home screen itself is showing.
 */
export function handleBackAction(): boolean {
  if (closeOpenMenu()) return true;
  if (_disclaimerModule?.isDisclaimerOpen()) {
    _disclaimerModule.closeDisclaimer();
    return true;
  }
  return false;
}

/** The overflow menu at the end of the title bar. */
@customElement("kalvoro-main-action")
export class MainActions extends LitElement {
  static styles = [
    iconButtonStyles,
    css`
    :host {
      display: block;
      flex: none;
    }
    [popover] {
      position: fixed;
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
    .notice {
      position: fixed;
      left: 16px;
      right: 16px;
      bottom: 16px;
      z-index: 20;
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 8px;
      max-width: 560px;
      margin: 0 auto;
      padding: 8px 8px 8px 16px;
      border-radius: 4px;
      background: var(--kalvoro-primary-darker, #37474f);
      color: var(--kalvoro-on-primary, #fff);
      font: 400 14px / 20px var(--kalvoro-font);
      box-shadow: 0 3px 5px -1px rgb(0 0 0 / 0.2);
    }
    .notice span {
      flex: 1 1 200px;
    }
    .notice button {
      min-height: 36px;
      padding: 0 8px;
      border: 0;
      border-radius: 4px;
      background: transparent;
      color: inherit;
      font: 500 14px / 20px var(--kalvoro-font);
      text-transform: uppercase;
      cursor: pointer;
    }
    .notice button:focus-visible {
      outline: 2px solid currentColor;
    }
    [role="menuitem"]:hover,
    [role="menuitem"]:focus-visible {
      background: var(--kalvoro-primary-lighter);
      outline: none;
    }
  `,
  ];

  @state() private _expanded = false;
  @state() private _loadFailed = false;
  @query(".icon-button") private _trigger!: HTMLButtonElement;
  @query("[popover]") private _menu!: HTMLElement;
  private _layer: HistoryLayer | undefined;

  connectedCallback(): void {
    super.connectedCallback();
    _menus.add(this);
  }

  disconnectedCallback(): void {
    super.disconnectedCallback();
    _openMenus.delete(this);
    _menus.delete(this);
    this._layer?.close();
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

  /** Says that the chosen page could not be loaded, with a way to reload the app. */
  showLoadFailure(): void {
    this._loadFailed = true;
  }

  protected render() {
    return html`
      <button
        class="icon-button"
        type="button"
        aria-label="Show menu"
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
        aria-label="Menu"
        @beforetoggle=${this._onBeforeToggle}
        @toggle=${this._onToggle}
        @keydown=${this._onMenuKeyDown}
      >
        ${_list.map(
          (entry) => html`<button
            type="button"
            role="menuitem"
            tabindex="-1"
            @click=${() => this._choose(entry)}
          >
            ${entry}
          </button>`,
        )}
      </div>
      ${
        this._loadFailed
          ? html`<div class="notice" role="alert">
              <span>The page could not be loaded. Reload the app to get its latest version.</span>
              <button type="button" @click=${() => location.reload()}>Reload</button>
              <button type="button" @click=${() => (this._loadFailed = false)}>Dismiss</button>
            </div>`
          : ""
      }
    `;
  }

  private _onBeforeToggle(event: ToggleEvent): void {
    if (event.newState !== "open") {
      // Closed any way but back (a choice, Escape, a tap outside): its history entry goes too.
      const layer = this._layer;
      this._layer = undefined;
      layer?.close();
      return;
    }
    this._loadFailed = false;
    if (this._layer) return;
    // Back left the menu's entry: hide it (the toggle that follows finds the layer gone).
    const layer = openLayer("menu", () => {
      if (this._layer !== layer) return;
      this._layer = undefined;
      this.close();
    });
    this._layer = layer;
    // Under the button, aligned with the end of the title bar.
    const rect = this._trigger.getBoundingClientRect();
    this._menu.style.top = `${Math.round(rect.bottom)}px`;
    this._menu.style.right = `${Math.max(0, Math.round(document.documentElement.clientWidth - rect.right))}px`;
  }

  private _onToggle(event: ToggleEvent): void {
    const open = event.newState === "open";
    this._expanded = open;
    if (open) {
      _openMenus.add(this);
      this._items()[0]?.focus();
    } else {
      _openMenus.delete(this);
    }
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
    _lastOpener = this._trigger;
    void handleSelection(entry);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "kalvoro-main-action": MainActions;
  }
}
