import { css, html, LitElement, nothing, type PropertyValues } from "lit";
import { customElement, property, state } from "lit/decorators.js";
import { runsRightToLeft } from "./dom";

function reduceMotion(): boolean {
  return window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}

/** Share of a page that must be in view for it to exist; above 0 so a merely adjacent page does not. */
const _visibleShare = 0.01;
/** Without `scrollend`, a swipe counts as settled after this long without scrolling. */
const _settleDelayMs = 150;

/**
 * A tab bar and a swipeable page area that always show the same tab. Top to bottom: the header
 * (what `renderBar` gives, then the tab bar along its bottom edge), what `renderOverPages` gives
 * (shown over every page), then the pages. A page exists only while it is in view: it is
 * rendered when it scrolls in and discarded, with what was typed into it, when it scrolls out.
 *
 * The three render functions' content goes into the pager's own tree, so the header and the
 * main landmark hold it as they show it. Their event listeners are called with the pager as
 * `this`: give them arrow functions.
 */
@customElement("kalvoro-tab-pager")
export class TabPager extends LitElement {
  static styles = css`
    :host {
      display: flex;
      flex-direction: column;
      min-height: 0;
    }
    header {
      flex: none;
      padding-top: env(safe-area-inset-top);
      background: var(--kalvoro-primary-darker);
      color: var(--kalvoro-on-primary);
      box-shadow: 0 2px 4px rgb(0 0 0 / 0.2);
      z-index: 1;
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
    main {
      flex: 1;
      min-height: 0;
      display: flex;
      flex-direction: column;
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
  `;

  /** One tab per label, shown as given. */
  @property({ attribute: false }) labels: readonly string[] = [];
  /** The tab bar's accessible name. */
  @property({ attribute: false }) tabListLabel = "";
  /** The header's content above the tab bar: the title bar. */
  @property({ attribute: false }) renderBar: () => unknown = () => nothing;
  /** Content between the tab bar and the pages, in view whichever tab is selected. */
  @property({ attribute: false }) renderOverPages: () => unknown = () => nothing;
  /** The content of page `index`, asked for whenever that page is rendered while in view. */
  @property({ attribute: false }) renderPage: (index: number) => unknown = () => nothing;

  @state() private _selected = 0;
  /** Which pages are in view, and so exist. */
  @state() private _inView: readonly boolean[] = [];

  private get _area(): HTMLElement {
    return this.renderRoot?.querySelector(".area") as HTMLElement;
  }
  private get _tablist(): HTMLElement {
    return this.renderRoot?.querySelector('[role="tablist"]') as HTMLElement;
  }

  private _intersectionObserver?: IntersectionObserver;
  private _resizeObserver?: ResizeObserver;
  private _settleTimer?: ReturnType<typeof setTimeout>;
  /** The page a tab selection is scrolling to; the scroll's end must not select another one. */
  private _scrollTarget?: number;
  private readonly _supportsScrollEnd = typeof window !== "undefined" && "onscrollend" in window;

  connectedCallback(): void {
    super.connectedCallback();
    // Disconnecting ended the observers for good; appended again, the pager needs new ones.
    if (this.hasUpdated) {
      this._observeSize();
      this._observePages();
    }
  }

  disconnectedCallback(): void {
    super.disconnectedCallback();
    this._intersectionObserver?.disconnect();
    this._intersectionObserver = undefined;
    this._resizeObserver?.disconnect();
    this._resizeObserver = undefined;
    clearTimeout(this._settleTimer);
    // A tab's scroll still under way never ends: the area loses its scroll position.
    this._scrollTarget = undefined;
  }

  protected willUpdate(changed: PropertyValues<this>): void {
    if (changed.has("labels")) {
      if (this._selected >= this.labels.length) this._selected = 0;
      // The selected page is in view from the start: rendered in this update, not a frame later
      // when the observer first reports.
      this._inView = this.labels.map((_, i) => i === this._selected || (this._inView[i] ?? false));
    }
  }

  protected render() {
    return html`
      <header>
        ${this.renderBar()}
        <div role="tablist" aria-label=${this.tabListLabel || nothing} @keydown=${this._onTabKeyDown}>
          ${this.labels.map(
            (label, i) => html`<button
              type="button"
              role="tab"
              id="tab-${i}"
              aria-controls="page-${i}"
              aria-selected=${i === this._selected ? "true" : "false"}
              tabindex=${i === this._selected ? 0 : -1}
              @click=${() => this.select(i)}
            >
              <span>${label}</span>
            </button>`,
          )}
        </div>
      </header>
      <main>
        ${this.renderOverPages()}
        <div
          class="area"
          @scroll=${this._onScroll}
          @scrollend=${this._onScrollEnd}
          @pointerdown=${this._userScroll}
          @touchstart=${this._userScroll}
          @wheel=${this._userScroll}
        >
          ${this.labels.map(
            (_, i) => html`<section role="tabpanel" id="page-${i}" aria-labelledby="tab-${i}" data-index=${i}>
              ${this._inView[i] ? this.renderPage(i) : nothing}
            </section>`,
          )}
        </div>
      </main>
    `;
  }

  protected firstUpdated(): void {
    this._observeSize();
  }

  protected updated(changed: PropertyValues<this>): void {
    if (changed.has("labels")) this._observePages();
  }

  /** Selects tab `index`: the tab bar marks it and the page area moves to its page. */
  select(index: number): void {
    if (index < 0 || index >= this.labels.length) return;
    const distance = Math.abs(index - this._selected);
    this._selected = index;
    this._scrollTarget = index;
    this._revealTab(index);
    // Neighbours slide; farther pages jump, so the pages in between are not built on the way.
    this._scrollToSelected(distance === 1 && !reduceMotion() ? "smooth" : "instant");
  }

  /** Keeps the area on the selected page when its size changes and when it is laid out anew. */
  private _observeSize(): void {
    this._resizeObserver = new ResizeObserver(() => this._scrollToSelected("instant"));
    this._resizeObserver.observe(this._area);
  }

  /** Renders a page when it comes into view and drops it when it leaves. */
  private _observePages(): void {
    this._intersectionObserver?.disconnect();
    this._intersectionObserver = new IntersectionObserver(
      (entries) => {
        const inView = [...this._inView];
        for (const entry of entries) {
          const index = Number((entry.target as HTMLElement).dataset.index);
          inView[index] = entry.isIntersecting && entry.intersectionRatio >= _visibleShare;
        }
        if (inView.some((shown, i) => shown !== this._inView[i])) this._inView = inView;
      },
      { root: this._area, threshold: [0, _visibleShare] },
    );
    for (const panel of this.renderRoot.querySelectorAll('[role="tabpanel"]')) {
      this._intersectionObserver.observe(panel);
    }
  }

  /**
   * 1 where the pages run left to right, -1 where they run right to left: there the first page is
   * the rightmost and the area scrolls to negative offsets.
   */
  private _lineSign(): 1 | -1 {
    return runsRightToLeft(this._area) ? -1 : 1;
  }

  private _scrollToSelected(behavior: ScrollBehavior): void {
    const area = this._area;
    if (!area) return;
    const left = this._lineSign() * this._selected * area.clientWidth;
    if (Math.abs(area.scrollLeft - left) < 1) {
      // Already there, but an earlier tap's slide that has not moved the area yet would still
      // carry it off to that tab's page: a scroll to where the area is stops it.
      if (this._scrollTarget !== undefined) area.scrollTo({ left, behavior: "instant" });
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
    // Offsets from the tab row's scroll origin, where its content begins: right to left that is its
    // right edge, the scroll offsets and the later tabs' offsets negative.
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
    const count = this.labels.length;
    if (count === 0) return;
    let next: number;
    // The arrow that points along the line goes to the next tab: the left one where it runs right to left.
    const forward = runsRightToLeft(this._tablist) ? "ArrowLeft" : "ArrowRight";
    switch (event.key) {
      case "ArrowRight":
      case "ArrowLeft":
        next = (this._selected + (event.key === forward ? 1 : count - 1)) % count;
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
    const sign = this._lineSign();
    const index = Math.round((sign * area.scrollLeft) / area.clientWidth);
    if (this._scrollTarget !== undefined) {
      // A tab's scroll that ended short (interrupted by another scroll) is finished at once.
      const target = this._scrollTarget;
      this._scrollTarget = undefined;
      if (index !== target) {
        area.scrollTo({ left: sign * target * area.clientWidth, behavior: "instant" });
        return;
      }
    }
    if (index === this._selected || index < 0 || index >= this.labels.length) return;
    this._selected = index;
    this._revealTab(index);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "kalvoro-tab-pager": TabPager;
  }
}
