import { msg } from "@lit/localize";
import { css, html, LitElement, nothing } from "lit";
import { customElement, property, state } from "lit/decorators.js";
import type { FirstScreenContainer } from "../first_screen/boot";
import { firstScreenId } from "../first_screen/names";
import { jobListContext } from "../job_list/job_list_context";
import { definePage } from "../platform/history_layers";
import { pageTexts } from "../platform/language";
import { findDeep } from "../ui/dom";
import { iconButtonStyles } from "../ui/icon_button_styles";
import { announceLoadFailure, loadLazily } from "../ui/lazy_module";
import { Overlay } from "../ui/overlay";
import { subscribeToProvided } from "../ui/subscription";
import type { MenuActions } from "./menu_choices";
import type { MenuHost } from "./menu_list";

export type { MenuActions } from "./menu_choices";

/** Opened, so that a notice about a page that did not load can make way (the user tries again). */
export const menuOpenedEvent = "kalvoro-menu-opened";

/** What the entries lead to, for an entry chosen now; undefined (the user told) where it cannot be fetched. */
async function _choices(): Promise<typeof import("./menu_choices") | undefined> {
  const module = await loadLazily("The menu's entries", () => import("./menu_choices"));
  if (!module) announceLoadFailure(findDeep("kalvoro-main-action") ?? document.body);
  return module;
}

type MenuList = typeof import("./menu_list");

/** `showPopover` told the element that opens it, as its `popovertarget` would. */
type PopoverWithSource = HTMLElement & { showPopover(options?: { source?: HTMLElement }): void };

/**
 * The menu's list, fetched on the menu's first press: none of it is first-screen code. The app's
 * state holds one for its menu; the first screen's rendering at build time hands in one that has it.
 */
export class MenuListHolder {
  constructor(private _list?: MenuList) {}

  /** The list, once it has come. */
  get list(): MenuList | undefined {
    return this._list;
  }

  /** Fetches it, once; undefined where it cannot be fetched (it is tried again next time). */
  async load(): Promise<MenuList | undefined> {
    this._list ??= await loadLazily("The menu", () => pageTexts().then(() => import("./menu_list")));
    return this._list;
  }
}

/**
 * Whether the first screen's copy took a tap before the app was there: the copy's menu opens only by
 * one, and the app answers its taps on its own elements once it has taken the copy's place.
 */
function _firstScreenTapped(): boolean {
  return !!(document.getElementById(firstScreenId) as FirstScreenContainer | null)?.taps?.length;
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
  /** Where the list comes from; a menu made alone has its own. */
  @property({ attribute: false }) menuList = new MenuListHolder();
  /** Set when the list has come, to draw it. */
  @state() private _listCame = false;
  /** A press on the button while the list was on its way: it opens once it is there. */
  private _openWhenListed = false;

  constructor() {
    super();
    subscribeToProvided(this, jobListContext, (owner) =>
      owner.count.watch((count) => {
        this._hasLines = count > 0;
      }),
    );
  }
  private get _trigger(): HTMLButtonElement {
    return this.renderRoot?.querySelector(".icon-button") as HTMLButtonElement;
  }
  private get _menu(): HTMLElement | null {
    return this.renderRoot?.querySelector("[popover]") ?? null;
  }
  /** Back leaving the menu's entry hides it. */
  readonly overlay = new Overlay("menu", { hide: () => this.close() });

  /** Whether the list shows, as the button tells it (set by the list). */
  get expanded(): boolean {
    return this._expanded;
  }
  set expanded(open: boolean) {
    this._expanded = open;
  }

  /** The job list has a line: there is a quote to head. */
  get hasLines(): boolean {
    return this._hasLines;
  }

  /**
   * Settles once the menu can answer the taps made on the first screen's copy before the app was
   * there (its menu opened, an entry chosen): the swap waits for the list then, so they find their entries.
   */
  storedStateLoaded(): Promise<unknown> {
    return !this._list && _firstScreenTapped() ? this._fetchList() : Promise.resolve();
  }

  /** Fetches the list and shows it; a failure is told when the button is pressed. */
  private async _fetchList(): Promise<MenuList | undefined> {
    const list = await this.menuList.load();
    if (list && !this._listCame) {
      this._listCame = true;
      await this.updateComplete;
    }
    return list;
  }

  private get _list(): MenuList | undefined {
    return this.menuList.list;
  }

  /** Before the list is there: the press is answered once it has come. */
  private async _onPress(): Promise<void> {
    if (this._list) return;
    this._openWhenListed = true;
    // Back, Escape or a tap elsewhere while the list comes is the user moving on: it does not open then.
    const moveOn = (event: Event) => {
      if (event.type === "pointerdown" && event.composedPath().includes(this)) return;
      if (event instanceof KeyboardEvent && event.key !== "Escape") return;
      this._openWhenListed = false;
    };
    const events = ["popstate", "pointerdown", "keydown"];
    for (const type of events) window.addEventListener(type, moveOn, true);
    let list: MenuList | undefined;
    try {
      list = await this._fetchList();
    } finally {
      for (const type of events) window.removeEventListener(type, moveOn, true);
    }
    if (!this._openWhenListed) return;
    this._openWhenListed = false;
    if (!list) announceLoadFailure(this);
    // As the button's own press opens it from now on: a second press on the button closes it.
    else (this._menu as PopoverWithSource | null)?.showPopover({ source: this._trigger });
  }

  disconnectedCallback(): void {
    super.disconnectedCallback();
    this._openWhenListed = false;
    this.overlay.close();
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
    const list = this._list;
    return html`
      <button
        class="icon-button"
        type="button"
        aria-label=${msg("Show menu")}
        aria-haspopup="menu"
        aria-controls=${list ? "menu" : nothing}
        aria-expanded=${this._expanded ? "true" : "false"}
        popovertarget=${list ? "menu" : nothing}
        @click=${this._onPress}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <circle cx="12" cy="5" r="2" />
          <circle cx="12" cy="12" r="2" />
          <circle cx="12" cy="19" r="2" />
        </svg>
      </button>
      ${list ? list.renderMenuList(this as MenuHost) : nothing}
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "kalvoro-main-action": OverflowMenu;
  }
}
