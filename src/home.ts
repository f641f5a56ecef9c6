import { css, html, LitElement, nothing, type PropertyValues } from "lit";
import { customElement, property, query, state } from "lit/decorators.js";
import "./pages/round";
import "./pages/flat";
import "./pages/square";
import "./pages/hex";
import "./pages/pipe_round";
import "./pages/pipe_flat";
import "./pages/pipe_square";
import "./pages/pipe_hex";
import { isAndroidOrIos } from "./platform/platform";
import "./widgets/main_action";

/** Shape key → calculator element, compared exactly and in this order. */
const _pages: readonly (readonly [key: string, tag: string])[] = [
  ["round", "kalvoro-round"],
  ["flat", "kalvoro-flat"],
  ["square", "kalvoro-square"],
  ["hex", "kalvoro-hex"],
  ["pipe round", "kalvoro-pipe-round"],
  ["pipe flat", "kalvoro-pipe-flat"],
  ["pipe square", "kalvoro-pipe-square"],
  ["pipe hex", "kalvoro-pipe-hex"],
];

/** The element name of the calculator for `key`, or undefined when the key has none. */
export function pageTagFor(key: string): string | undefined {
  for (const [pageKey, tag] of _pages) if (pageKey === key) return tag;
  return undefined;
}

/** Makes the page for `key` afresh: its calculator, or the COMING SOON ... page. */
function makePage(key: string): HTMLElement {
  const tag = pageTagFor(key);
  if (tag !== undefined) return document.createElement(tag);
  const page = document.createElement("div");
  page.className = "coming-soon";
  page.textContent = "coming soon ...".toUpperCase();
  return page;
}

/** From the app's base address: a relative one breaks wherever the app is opened under a nested path. */
const _logoUrl = `${import.meta.env.BASE_URL}assets/images/logo.png`;

function reduceMotion(): boolean {
  return window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}

/** Share of a page that must be in view for it to exist; above 0 so a merely adjacent page does not. */
const _visibleShare = 0.01;
/** Without `scrollend`, a swipe counts as settled after this long without scrolling. */
const _settleDelayMs = 150;

/** The app's only root screen: title bar, shape tabs, the page area and, on phones, the ad slot. */
@customElement("kalvoro-home")
export class Home extends LitElement {
  static styles = css`
    :host {
      display: flex;
      flex-direction: column;
      box-sizing: border-box;
      height: 100vh;
      height: 100dvh;
      padding-bottom: env(safe-area-inset-bottom);
      overflow: hidden;
      background: var(--kalvoro-background);
    }
    header {
      flex: none;
      padding-top: env(safe-area-inset-top);
      background: var(--kalvoro-primary-darker);
      color: var(--kalvoro-on-primary);
      box-shadow: 0 2px 4px rgb(0 0 0 / 0.2);
      z-index: 1;
    }
    .title-bar {
      display: flex;
      align-items: center;
      min-height: 56px;
    }
    .logo {
      flex: none;
      display: block;
      width: 36px;
      height: 36px;
      margin: 10px;
      object-fit: contain;
    }
    h1 {
      flex: 1;
      min-width: 0;
      margin: 0 0 0 6px;
      font: var(--kalvoro-title-large);
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    [role="tablist"] {
      position: relative;
      display: flex;
      overflow-x: auto;
      overflow-y: hidden;
      white-space: nowrap;
      scrollbar-width: thin;
      scrollbar-color: rgb(255 255 255 / 0.4) transparent;
      overscroll-behavior-x: contain;
    }
    [role="tab"] {
      flex: none;
      position: relative;
      margin: 0;
      padding: 0 8px;
      min-height: 48px;
      border: 0;
      background: transparent;
      color: rgb(255 255 255 / 0.72);
      font: 500 16px / 20px var(--kalvoro-font);
      white-space: nowrap;
      cursor: pointer;
    }
    [role="tab"] span {
      display: block;
      margin: 8px;
    }
    [role="tab"][aria-selected="true"] {
      color: var(--kalvoro-on-primary);
    }
    [role="tab"][aria-selected="true"]::after {
      content: "";
      position: absolute;
      inset: auto 0 0;
      height: 3px;
      border-radius: 3px 3px 0 0;
      background: var(--kalvoro-on-primary);
    }
    [role="tab"]:focus-visible {
      outline: 2px solid var(--kalvoro-on-primary);
      outline-offset: -2px;
    }
    .area {
      flex: 1;
      min-height: 0;
      display: flex;
      align-self: center;
      width: 100%;
      max-width: 500px;
      overflow-x: auto;
      overflow-y: hidden;
      scroll-snap-type: x mandatory;
      overscroll-behavior-x: contain;
      scrollbar-width: none;
    }
    .area::-webkit-scrollbar {
      display: none;
    }
    [role="tabpanel"] {
      flex: 0 0 100%;
      box-sizing: border-box;
      min-width: 0;
      height: 100%;
      overflow-y: auto;
      scroll-snap-align: start;
      scroll-snap-stop: always;
    }
    .coming-soon {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
      font-size: 18px;
    }
    .ad-slot {
      flex: none;
      align-self: center;
    }
  `;

  /** The app's name in the title bar. Not reflected: a `title` attribute would be a tooltip over the whole app. */
  @property({ attribute: false }) title = "";
  /** One tab per key, in this order. */
  @property({ attribute: false }) shapeKeys: readonly string[] = [];

  @state() private _selected = 0;
  /** The page element of each slot while that slot is in view. */
  @state() private _pages: (HTMLElement | undefined)[] = [];

  @query(".area") private _area!: HTMLElement;
  @query('[role="tablist"]') private _tablist!: HTMLElement;

  private _observer?: IntersectionObserver;
  private _resizeObserver?: ResizeObserver;
  private _settleTimer?: ReturnType<typeof setTimeout>;
  /** The page a tab selection is scrolling to; the scroll's end must not select another one. */
  private _scrollTarget?: number;
  private readonly _supportsScrollEnd = typeof window !== "undefined" && "onscrollend" in window;

  connectedCallback(): void {
    super.connectedCallback();
    // Disconnecting ended the observers for good; a Home appended again needs new ones.
    if (this.hasUpdated) {
      this._observeSize();
      this._observePanels();
    }
  }

  disconnectedCallback(): void {
    super.disconnectedCallback();
    this._observer?.disconnect();
    this._observer = undefined;
    this._resizeObserver?.disconnect();
    this._resizeObserver = undefined;
    clearTimeout(this._settleTimer);
    // A tab's scroll still under way never ends: the area loses its scroll position.
    this._scrollTarget = undefined;
  }

  protected willUpdate(changed: PropertyValues<this>): void {
    if (changed.has("shapeKeys")) {
      this._pages = this.shapeKeys.map((_, i) => this._pages[i]);
      if (this._selected >= this.shapeKeys.length) this._selected = 0;
      // The selected page is in view from the start: built in this update, not a frame later
      // when the observer first reports.
      const key = this.shapeKeys[this._selected];
      if (key !== undefined && !this._pages[this._selected]) this._pages[this._selected] = makePage(key);
    }
  }

  protected render() {
    return html`
      <header>
        <div class="title-bar">
          <img class="logo" src=${_logoUrl} alt="" width="36" height="36" />
          <h1>${this.title}</h1>
          <kalvoro-main-action></kalvoro-main-action>
        </div>
        <div role="tablist" aria-label="Shapes" @keydown=${this._onTabKeyDown}>
          ${this.shapeKeys.map(
            (key, i) => html`<button
              type="button"
              role="tab"
              id="tab-${i}"
              aria-controls="page-${i}"
              aria-selected=${i === this._selected ? "true" : "false"}
              tabindex=${i === this._selected ? 0 : -1}
              @click=${() => this.select(i)}
            >
              <span>${key.toUpperCase()}</span>
            </button>`,
          )}
        </div>
      </header>
      <main
        class="area"
        @scroll=${this._onScroll}
        @scrollend=${this._onScrollEnd}
        @pointerdown=${this._userScroll}
        @touchstart=${this._userScroll}
        @wheel=${this._userScroll}
      >
        ${this.shapeKeys.map(
          (_, i) => html`<section role="tabpanel" id="page-${i}" aria-labelledby="tab-${i}" data-index=${i}>
            ${this._pages[i] ?? nothing}
          </section>`,
        )}
      </main>
      ${isAndroidOrIos() ? html`<kalvoro-custom-banner-ad class="ad-slot" page-id="main"></kalvoro-custom-banner-ad>` : nothing}
    `;
  }

  protected firstUpdated(): void {
    this._observeSize();
  }

  protected updated(changed: PropertyValues<this>): void {
    if (changed.has("shapeKeys")) this._observePanels();
  }

  /** Keeps the area on the selected page when its size changes and when it is laid out anew. */
  private _observeSize(): void {
    this._resizeObserver = new ResizeObserver(() => this._scrollToSelected("instant"));
    this._resizeObserver.observe(this._area);
  }

  /** Selects tab `index`: the tab bar marks it and the page area moves to its page. */
  select(index: number): void {
    if (index < 0 || index >= this.shapeKeys.length) return;
    const distance = Math.abs(index - this._selected);
    this._selected = index;
    this._scrollTarget = index;
    this._revealTab(index);
    // Neighbours slide; farther pages jump, so the pages in between are not built on the way.
    this._scrollToSelected(distance === 1 && !reduceMotion() ? "smooth" : "instant");
  }

  private _scrollToSelected(behavior: ScrollBehavior): void {
    const area = this._area;
    if (!area) return;
    const left = this._selected * area.clientWidth;
    if (Math.abs(area.scrollLeft - left) < 1) {
      this._scrollTarget = undefined;
      return;
    }
    area.scrollTo({ left, behavior });
  }

  /** Scrolls the tab bar so that the selected tab is fully visible. */
  private _revealTab(index: number): void {
    const tablist = this._tablist;
    const tab = tablist?.querySelector<HTMLElement>(`#tab-${index}`);
    if (!tablist || !tab) return;
    const start = tab.offsetLeft;
    const end = start + tab.offsetWidth;
    const behavior: ScrollBehavior = reduceMotion() ? "instant" : "smooth";
    if (start < tablist.scrollLeft) {
      tablist.scrollTo({ left: start, behavior });
    } else if (end > tablist.scrollLeft + tablist.clientWidth) {
      tablist.scrollTo({ left: end - tablist.clientWidth, behavior });
    }
  }

  private _onTabKeyDown(event: KeyboardEvent): void {
    const count = this.shapeKeys.length;
    if (count === 0) return;
    let next: number;
    switch (event.key) {
      case "ArrowRight":
        next = (this._selected + 1) % count;
        break;
      case "ArrowLeft":
        next = (this._selected - 1 + count) % count;
        break;
      case "Home":
        next = 0;
        break;
      case "End":
        next = count - 1;
        break;
      default:
        return;
    }
    event.preventDefault();
    this.select(next);
    this._tablist.querySelector<HTMLElement>(`#tab-${next}`)?.focus({ preventScroll: true });
  }

  private _onScroll(): void {
    if (this._supportsScrollEnd) return;
    clearTimeout(this._settleTimer);
    this._settleTimer = setTimeout(() => this._onScrollEnd(), _settleDelayMs);
  }

  /** The user takes over: where the area settles now decides the tab. Passive, so scrolling never waits. */
  private readonly _userScroll = {
    handleEvent: () => {
      this._scrollTarget = undefined;
    },
    passive: true,
  };

  /** A scroll has settled: the tab bar follows the page that is now showing. */
  private _onScrollEnd(): void {
    const area = this._area;
    if (!area || area.clientWidth === 0) return;
    const index = Math.round(area.scrollLeft / area.clientWidth);
    if (this._scrollTarget !== undefined) {
      // A tab's scroll that ended short (interrupted by another scroll) is finished at once.
      const target = this._scrollTarget;
      this._scrollTarget = undefined;
      if (index !== target) {
        area.scrollTo({ left: target * area.clientWidth, behavior: "instant" });
        return;
      }
    }
    if (index === this._selected || index < 0 || index >= this.shapeKeys.length) return;
    this._selected = index;
    this._revealTab(index);
  }

  /** Builds a page when its slot comes into view and drops it, with what was typed, when it leaves. */
  private _observePanels(): void {
    this._observer?.disconnect();
    this._observer = new IntersectionObserver(
      (entries) => {
        const pages = [...this._pages];
        let changed = false;
        for (const entry of entries) {
          const index = Number((entry.target as HTMLElement).dataset.index);
          const inView = entry.isIntersecting && entry.intersectionRatio >= _visibleShare;
          if (inView && !pages[index]) {
            pages[index] = makePage(this.shapeKeys[index] ?? "");
            changed = true;
          } else if (!inView && pages[index]) {
            pages[index] = undefined;
            changed = true;
          }
        }
        if (changed) this._pages = pages;
      },
      { root: this._area, threshold: [0, _visibleShare] },
    );
    for (const panel of this.renderRoot.querySelectorAll('[role="tabpanel"]')) this._observer.observe(panel);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "kalvoro-home": Home;
  }
}
