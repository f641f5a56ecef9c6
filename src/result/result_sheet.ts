import { msg } from "@lit/localize";
import { css, html, LitElement, nothing } from "lit";
import { customElement, property, state } from "lit/decorators.js";
import { live } from "lit/directives/live.js";
import type { attachSheetBanner } from "../ads/sheet_banner";
import type { JobListLine } from "../job_list/job_list";
import { jobListLineFrom } from "../job_list/job_list_add";
import { showJobListPage } from "../job_list/job_list_button";
import type { JobListOwner } from "../job_list/job_list_owner";
import { steel } from "../material/materials";
import { formatWeightIn, weightUnitList } from "../math/format_weight";
import type { ResultDetails } from "../math/result_details";
import { hasAdsService } from "../platform/ads/ads_state";
import { copyToClipboard } from "../platform/clipboard";
import { deepActiveElement } from "../platform/focus";
import { appNumbers } from "../platform/locale";
import { loadLazily } from "../ui/lazy_module";
import { Overlay } from "../ui/overlay";
import { createContext } from "../ui/provided";
import { type ResultContext, resultCopyText, resultInputsLine } from "./result_context";
import { sheetButtonStyles } from "./sheet_button_styles";
import { isWeightUnit, type WeightUnitHolder, weightUnitLabel } from "./weight_unit";

/** How far the panel must be dragged down, or how fast it must be flicked, to close the sheet. */
const _closeDistance = 80;
const _flickSpeed = 0.5; // px per ms
const _flickDistance = 24;
const _dragStart = 6;
/**
 * A tap on the dimmed area this soon after the tap that opened the sheet is that tap's second half
 * (a double tap), not a wish to close. Android counts 300 ms, desktops up to 500 ms by default.
 */
const _doubleTapInterval = 500;

const _tag = "kalvoro-custom-bottom-sheet";

/**
 * The code of the sheet's banner, fetched only where an ads service exists (a browser never carries
 * it); the module system keeps it once loaded, so asking again costs a microtask. Never rejects.
 */
async function _sheetBanner(): Promise<typeof attachSheetBanner | undefined> {
  return (await loadLazily("The sheet's banner", () => import("../ads/sheet_banner")))?.attachSheetBanner;
}

/** Fetches the code of the sheet's banner ahead of the first result, where an ads service exists. */
export async function prepareSheetBanner(): Promise<void> {
  await _sheetBanner();
}

/** Runs `then` as the frame after the next one begins: once the next frame is on the screen. */
function _inFrameAfterNext(then: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(then));
}

/**
 * The modal sheet that slides up from the bottom with a result. It removes itself from the page when
 * it closes and gives the focus back to what had it before.
 */
@customElement(_tag)
export class ResultSheet extends LitElement {
  static override styles = [
    sheetButtonStyles,
    css`
    :host {
      display: contents;
    }
    /*
     * The dialog's own box covers the window, so a tap beside the panel lands on it whether it is
     * drawn as a popover (whose backdrop lets taps through to the page) or as the modal dialog.
     */
    dialog {
      position: fixed;
      inset: 0;
      box-sizing: border-box;
      width: auto;
      height: auto;
      max-width: none;
      max-height: none;
      margin: 0;
      padding: 0;
      border: none;
      background: transparent;
      color: inherit;
      overflow-x: hidden;
      overflow-y: auto;
      scrollbar-width: none;
    }
    dialog:is([open], :popover-open) {
      display: flex;
      flex-direction: column;
    }
    dialog::backdrop {
      background: var(--kalvoro-scrim);
    }
    .panel {
      display: flex;
      flex: none;
      flex-direction: column;
      align-items: center;
      box-sizing: border-box;
      width: 100%;
      max-width: 640px;
      margin: auto auto 0;
      padding: 0 0 16px;
      border-radius: 12px 12px 0 0;
      background: var(--kalvoro-surface);
      color: var(--kalvoro-on-surface);
      touch-action: none;
      animation: slide-up 220ms cubic-bezier(0.2, 0, 0, 1);
    }
    .panel.dragging {
      animation: none;
    }
    .panel.settling {
      transition: transform 160ms ease-out;
    }
    @keyframes slide-up {
      from {
        transform: translateY(100%);
      }
      to {
        transform: none;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .panel {
        animation: none;
      }
      .panel.settling {
        transition: none;
      }
    }
    .result {
      margin: 8px;
      /* Read at arm's length, in a yard. */
      font: 700 32px / 40px var(--kalvoro-font, sans-serif);
      text-align: center;
      overflow-wrap: anywhere;
    }
    /* Figures and their units read in their own order inside text that runs right to left: "12.5 kg", not "kg 12.5". */
    .result,
    .inputs,
    .details p {
      unicode-bidi: plaintext;
    }
    .weight-unit {
      display: flex;
      justify-content: center;
      margin: -8px 8px 4px;
    }
    .weight-unit select {
      min-height: 48px;
      margin: 0;
      padding: 0 4px;
      border: none;
      background: transparent;
      color: inherit;
      /* Below 16px, iOS zooms the page into the picker. */
      font: 500 16px / 24px var(--kalvoro-font, sans-serif);
      cursor: pointer;
    }
    .weight-unit select:focus-visible {
      outline: 2px solid var(--kalvoro-focus);
      outline-offset: -2px;
    }
    .inputs {
      margin: -4px 8px 8px;
      font: 500 16px / 24px var(--kalvoro-font, sans-serif);
      text-align: center;
      overflow-wrap: anywhere;
    }
    .actions {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 8px;
    }
    .details {
      margin: 0 8px 12px;
      color: var(--kalvoro-on-surface-muted);
      font: 14px / 20px var(--kalvoro-font, sans-serif);
      text-align: center;
      overflow-wrap: anywhere;
    }
    .details p {
      margin: 0;
    }
    .status {
      min-height: 20px;
      margin-top: 4px;
      font: 14px / 20px var(--kalvoro-font, sans-serif);
    }
    .gap {
      flex: none;
      height: 20px;
    }
    .ad-box {
      flex: none;
      width: 300px;
      height: 250px;
      overflow: hidden;
    }
  `,
  ];

  @property() resultText = "";
  /** What the screen knew at Calculate; without it the sheet shows the result text alone. */
  @property({ attribute: false }) context: ResultContext | undefined;
  /** The list Add to list adds to: the opener's, since the sheet is shown outside the app's tree. */
  @property({ attribute: false }) jobList: JobListOwner | undefined;
  /** The app's weight unit, the opener's; with it and a context the sheet offers the choice beside the weight. */
  @property({ attribute: false }) weightUnit: WeightUnitHolder | undefined;

  /** Told in a polite live region after Copy. */
  @state() private _copyStatus = "";

  private get _dialog(): HTMLDialogElement {
    return this.renderRoot?.querySelector("dialog") as HTMLDialogElement;
  }
  private get _panel(): HTMLElement {
    return this.renderRoot?.querySelector(".panel") as HTMLElement;
  }
  private get _adBox(): HTMLElement | null {
    return this.renderRoot?.querySelector(".ad-box") ?? null;
  }
  /** Where no ads service exists no ad can ever arrive: no box is kept for one. */
  private get _withBanner(): boolean {
    return hasAdsService();
  }
  private _releaseBanner: (() => void) | undefined;

  /** When the tap that opened the sheet came (performance.now()); unset when no tap opened it. */
  openedByTapAt: number | undefined;
  /** Given the sheet once it has closed, to show the next result in. */
  keeper: SheetKeeper | undefined;

  private readonly _overlay = new Overlay("sheet", { element: this, hide: () => this._teardown() });
  private _dragPointer: number | undefined;
  private _dragStartY = 0;
  private _dragStartTime = 0;
  private _dragging = false;
  /** Its turn to become modal came during a drag: it does once the drag ends. */
  private _modalAfterDrag = false;
  /** When the popover was drawn (the document timeline's time). */
  private _drawnAt: CSSNumberish | null = null;
  /** Opened: shown once its content is rendered. */
  private _showPending = false;
  /** Counts its openings: what was begun for an earlier result ends quietly. */
  private _openings = 0;
  /** The opening whose dialog was last put on the screen. */
  private _shownOpening = 0;

  /** Where the focus goes back to once the sheet has closed. */
  get returnFocusTo(): HTMLElement | undefined {
    return this._overlay.returnFocusTo;
  }

  set returnFocusTo(target: HTMLElement | undefined) {
    this._overlay.returnFocusTo = target;
  }

  override render() {
    return html`<dialog
      popover="manual"
      aria-labelledby="result"
      @close=${this._onClosed}
      @click=${this._onDialogClick}
    >
      <div
        class="panel"
        @pointerdown=${this._onPointerDown}
        @pointermove=${this._onPointerMove}
        @pointerup=${this._onPointerUp}
        @pointercancel=${this._onPointerCancel}
      >
        <div id="result" class="result">${this._weightText()}</div>
        ${this._renderWeightUnits()}
        ${this.context ? html`<p class="inputs">${resultInputsLine(this.context)}</p>` : nothing}
        ${this._renderDetails()}
        <div class="actions" @kalvoro-open-list=${this._openList}>
          ${this.context ? html`<button type="button" class="raised lifted sheet-button" ?autofocus=${this._offersWeightUnits()} @click=${this._copy}>${msg("Copy")}</button>` : nothing}
          ${this.context ? html`<kalvoro-job-list-add .line=${this._jobListLine(this.context)} .jobList=${this.jobList}></kalvoro-job-list-add>` : nothing}
          <button type="button" class="raised lifted sheet-button" @click=${this.close}>${msg("Close")}</button>
        </div>
        ${this.context ? html`<div class="status" role="status">${this._copyStatus}</div>` : nothing}
        ${this._withBanner ? html`<div class="gap"></div><div class="ad-box" part="ad-box"></div>` : nothing}
      </div>
    </dialog>`;
  }

  /** Made at the tap on Add to list: its English labels are looked up in every shape's words. */
  private _jobListLine(context: ResultContext): () => JobListLine {
    return () => jobListLineFrom(context);
  }

  private _offersWeightUnits(): boolean {
    return this.context !== undefined && this.weightUnit !== undefined;
  }

  /** The result text in the chosen unit; AUTO, or with no choice offered, the text as the screen wrote it. */
  private _weightText(): string {
    const unit = this.weightUnit?.get() ?? "auto";
    if (!this.context || unit === "auto") return this.resultText;
    return formatWeightIn(this.context.details.totalWeightKg, unit, appNumbers());
  }

  private _renderWeightUnits() {
    const holder = this.weightUnit;
    if (!holder || !this._offersWeightUnits()) return nothing;
    const current = holder.get();
    return html`<div class="weight-unit">
      <select aria-label=${msg("Weight unit")} @change=${this._onWeightUnitPicked}>
        ${weightUnitList.map(
          (unit) =>
            html`<option value=${unit} .selected=${live(unit === current)}>${weightUnitLabel(unit)}</option>`,
        )}
      </select>
    </div>`;
  }

  private _onWeightUnitPicked(event: Event): void {
    const picked = (event.target as HTMLSelectElement).value;
    if (!isWeightUnit(picked)) return;
    this.weightUnit?.set(picked);
    this.requestUpdate();
  }

  private _renderDetails() {
    const lines = this.context?.details.lines;
    if (!lines?.length) return nothing;
    return html`<div class="details">${lines.map((line) => html`<p>${line}</p>`)}</div>`;
  }

  private async _copy(): Promise<void> {
    const context = this.context;
    if (!context) return;
    // Emptied first, so that a second copy is announced again.
    this._copyStatus = "";
    const opening = this._openings;
    const copied = await copyToClipboard(resultCopyText({ ...context, resultText: this._weightText() }));
    if (opening !== this._openings) return;
    this._copyStatus = copied ? msg("Copied") : msg("Could not copy");
  }

  /** Open list: the sheet makes way for the list page, whose focus goes back to the title bar's button. */
  private _openList(): void {
    this.close();
    void showJobListPage(this.returnFocusTo);
  }

  override updated(): void {
    if (!this._showPending) return;
    this._showPending = false;
    void this._show(this._openings);
  }

  private async _show(opening: number): Promise<void> {
    // The row's own element renders a microtask later. Opened once it has, with the banner's view
    // in place, the dialog's opening brings style and layout up to date once for the first frame,
    // instead of a second time in it; a failed render there still shows the sheet.
    await this.renderRoot.querySelector("kalvoro-job-list-add")?.updateComplete.catch(() => undefined);
    // Closed meanwhile (a second result came in the same task): nothing to show.
    if (!this._overlay.isOpen || opening !== this._openings) return;
    // Fetched at start where an ads service exists (the native apps): then it is here already.
    const attachBanner = this._adBox ? await _sheetBanner() : undefined;
    if (!this._overlay.isOpen || opening !== this._openings) return;
    if (this._adBox && attachBanner) this._releaseBanner = attachBanner(this._adBox);
    this._shownOpening = opening;
    const dialog = this._dialog;
    // The first frame draws it as a popover: in the top layer over the same backdrop, but without
    // making the page inert, which restyles every element of the page and would hold that frame
    // up. Its own box takes the taps beside the panel meanwhile; it turns modal in the frame after.
    try {
      dialog.showPopover();
    } catch {
      this._showModal();
      return;
    }
    this._unscroll();
    this._drawnAt = document.timeline.currentTime;
    // Escape closes it already, as it will the modal dialog.
    window.addEventListener("keydown", this._onKeyBeforeModal);
    _inFrameAfterNext(() => this._turnModal());
  }

  /** The popover becomes the modal dialog; a drag under way first ends, as it would lose its pointer. */
  private _turnModal(): void {
    if (this._dragging) {
      this._modalAfterDrag = true;
      return;
    }
    this._modalAfterDrag = false;
    window.removeEventListener("keydown", this._onKeyBeforeModal);
    const dialog = this._dialog;
    // Closed meanwhile, or gone: nothing to turn modal.
    if (!this._overlay.isOpen || !dialog.matches(":popover-open")) return;
    dialog.hidePopover();
    this._showModal();
    // Shown again, the panel's slide-up waits for a frame to start once more: it goes on from when
    // the popover was first drawn instead, so it does not lag a frame or two behind.
    const since = Number(document.timeline.currentTime) - Number(this._drawnAt);
    if (!Number.isFinite(since)) return;
    for (const slide of this._panel.getAnimations()) {
      slide.currentTime = Math.max(Number(slide.currentTime ?? 0), since);
    }
  }

  private readonly _onKeyBeforeModal = (event: KeyboardEvent): void => {
    if (event.key !== "Escape" || event.defaultPrevented) return;
    event.preventDefault();
    this.close();
  };

  private _showModal(): void {
    try {
      this._dialog.showModal();
    } catch {
      // Not in a document any more, or already open: nothing to show.
    }
    this._unscroll();
  }

  /**
   * The focus has gone to a button of the panel while the slide-up still holds the panel below the
   * dialog's box, which scrolled the dialog down to it: back to the top, so the panel slides in.
   * Only then: setting the offset costs the frame even when it is already 0.
   */
  private _unscroll(): void {
    if (this._dialog.scrollTop !== 0) this._dialog.scrollTop = 0;
  }

  /** Puts the sheet over everything; the focus goes back to `opener` once it has closed. */
  open(opener: HTMLElement): void {
    this._openings++;
    this._showPending = true;
    this.requestUpdate();
    this._overlay.open(opener);
    // Read long before at start-up as a rule; should it still be on its way, the text follows it.
    // Only then is the sheet drawn again: a second render would come before its first frame.
    const holder = this.weightUnit;
    const drawn = holder?.get();
    void holder?.load().then((unit) => {
      if (unit !== drawn) this.requestUpdate();
    });
  }

  /** Closes the sheet (and takes its history entry away); it then removes itself. */
  close(): void {
    this._overlay.close();
  }

  private _onDialogClick(event: MouseEvent): void {
    // The dialog's box covers the window around the panel: a click on the dialog itself is one on the dimmed area.
    if (event.target !== this._dialog) return;
    const sinceOpening = this.openedByTapAt === undefined ? Infinity : performance.now() - this.openedByTapAt;
    if (event.detail > 1 || sinceOpening < _doubleTapInterval) return;
    this.close();
  }

  /** The dialog closed by itself (Escape). */
  private _onClosed(): void {
    // The event comes a task after the dialog closed: by then it may show the next result, or be
    // about to (its banner's code on its way).
    if (this._dialog.open || this._dialog.matches(":popover-open")) return;
    if (this._shownOpening !== this._openings) return;
    this.close();
  }

  /** Takes the sheet off the screen; back leaving its entry comes here directly. */
  private _teardown(): void {
    window.removeEventListener("keydown", this._onKeyBeforeModal);
    if (this._dialog?.matches(":popover-open")) this._dialog.hidePopover();
    if (this._dialog?.open) this._dialog.close();
    this._releaseBanner?.();
    this._releaseBanner = undefined;
    this._showPending = false;
    this._modalAfterDrag = false;
    this._dragPointer = undefined;
    this._dragging = false;
    this._panel?.classList.remove("dragging", "settling");
    this._panel?.style.removeProperty("transform");
    this.keeper?.keep(this);
  }

  /**
   * Builds its content ahead of its first result, so that the first Calculate only fills it in: its
   * shadow root with its styles, and every part of a result's template, drawn with a result of
   * nothing. Never put in the page for it: a Lit element draws once told it is connected, and what
   * the sheet holds stays unconnected (Add to list fetches the list's code once in the page).
   */
  prebuild(weightUnit: WeightUnitHolder | undefined): void {
    this.resultText = " ";
    this.context = _standIn();
    this.weightUnit = weightUnit;
    this.connectedCallback();
    this.performUpdate();
    // Add to list draws itself a microtask later, still outside the page.
    this.renderRoot.querySelector("kalvoro-job-list-add")?.connectedCallback();
  }

  /** Kept built after it closed, it is to show the next result: nothing of the last one stays. */
  reuse(): void {
    this._copyStatus = "";
    this.openedByTapAt = undefined;
    this.renderRoot.querySelector("kalvoro-job-list-add")?.reset();
  }

  private _onPointerDown(event: PointerEvent): void {
    if (!event.isPrimary || event.button !== 0) return;
    this._dragPointer = event.pointerId;
    this._dragStartY = event.clientY;
    this._dragStartTime = event.timeStamp;
    this._dragging = false;
  }

  private _onPointerMove(event: PointerEvent): void {
    if (event.pointerId !== this._dragPointer) return;
    const distance = Math.max(0, event.clientY - this._dragStartY);
    if (!this._dragging) {
      if (distance < _dragStart) return;
      this._dragging = true;
      this._panel.classList.add("dragging");
      this._panel.classList.remove("settling");
      try {
        this._panel.setPointerCapture(event.pointerId);
      } catch {
        // The pointer is already gone; the drag ends with it.
      }
    }
    this._panel.style.setProperty("transform", `translateY(${distance}px)`);
  }

  private _onPointerUp(event: PointerEvent): void {
    if (event.pointerId !== this._dragPointer) return;
    const wasDragging = this._dragging;
    this._endDrag();
    if (!wasDragging) return;
    const distance = Math.max(0, event.clientY - this._dragStartY);
    const elapsed = Math.max(1, event.timeStamp - this._dragStartTime);
    if (distance >= _closeDistance || (distance >= _flickDistance && distance / elapsed >= _flickSpeed)) {
      this.close();
    } else {
      this._panel.classList.add("settling");
      this._panel.style.removeProperty("transform");
    }
  }

  private _onPointerCancel(event: PointerEvent): void {
    if (event.pointerId !== this._dragPointer) return;
    this._endDrag();
    this._panel.style.removeProperty("transform");
  }

  private _endDrag(): void {
    this._dragPointer = undefined;
    this._dragging = false;
    this._panel.classList.remove("dragging");
    if (this._modalAfterDrag) this._turnModal();
  }
}

/** A result of nothing, to build a sheet's content with before any real one. */
function _standIn(): ResultContext {
  const details: ResultDetails = {
    material: steel,
    density: steel.density,
    quantity: 1,
    pieceWeightKg: 0,
    totalWeightKg: 0,
    lengthM: 0,
    kgPerMetre: undefined,
    sectionM2: 0,
    lines: [" "],
  };
  return { tab: " ", rows: [], quantityText: " ", material: steel, details, resultText: " " };
}

/** Runs `then` once the page has nothing to do, or after a while where it cannot tell. */
function _whenIdle(then: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(then, { timeout: 2_000 });
  else setTimeout(then, 500);
}

/**
 * Keeps the last sheet to close. Its content stays built, so the next result only fills it in and
 * shows it: cloning the sheet's content again would hold up the frame that shows it. The app holds
 * one for all its screens.
 */
export class SheetKeeper {
  private _spare: ResultSheet | undefined;

  keep(sheet: ResultSheet): void {
    this._spare = sheet;
  }

  /**
   * Builds the sheet for the first result once the app is idle, so that the first Calculate
   * neither makes its content nor takes up its styles. Nothing when a sheet was shown meanwhile.
   */
  prepare(weightUnit?: WeightUnitHolder): void {
    _whenIdle(() => {
      if (this._spare || _openSheet()) return;
      const sheet = document.createElement(_tag);
      try {
        sheet.prebuild(weightUnit);
      } catch {
        // Built at the first result instead.
        return;
      }
      this.keep(sheet);
    });
  }

  /** The kept sheet, emptied of its last result; undefined when there is none free. */
  take(): ResultSheet | undefined {
    const sheet = this._spare;
    this._spare = undefined;
    if (!sheet || sheet.isConnected) return undefined;
    sheet.reuse();
    return sheet;
  }
}

export const sheetKeeperContext = createContext<SheetKeeper>(Symbol("kalvoro-sheet-keeper"));

/**
 * Opens the result sheet over `host` and returns at once; `context` adds the details, Copy and
 * Add to list, which adds to `jobList`. With `keeper`, the sheet is the one it kept, if any, and
 * goes back to it once closed.
 */
export function showResult(
  host: HTMLElement,
  resultText: string,
  context?: ResultContext,
  jobList?: JobListOwner,
  weightUnit?: WeightUnitHolder,
  keeper?: SheetKeeper,
): void {
  closeOpenSheet();
  const sheet = keeper?.take() ?? document.createElement(_tag);
  sheet.keeper = keeper;
  sheet.resultText = resultText;
  sheet.context = context;
  sheet.jobList = jobList;
  sheet.weightUnit = weightUnit;
  // Opened by a tap or click (not by a key): remember when, so its double tap's second half is known.
  const opening = window.event;
  if (opening instanceof MouseEvent && opening.type === "click" && opening.detail > 0) {
    sheet.openedByTapAt = performance.now();
  }
  const focused = deepActiveElement();
  sheet.open(focused instanceof HTMLElement && focused !== document.body ? focused : host);
}

/** The open sheet: the one in the document (it removes itself as it closes). */
function _openSheet(): ResultSheet | undefined {
  return document.querySelector(_tag) ?? undefined;
}

/**
 * The element that the open sheet gives the focus back to has been replaced (the first screen by
 * the app's): `replacement` tells by what, and the sheet gives it to that instead.
 */
export function retargetOpenSheet(replacement: (element: Element) => Element | undefined): void {
  const sheet = _openSheet();
  const target = sheet?.returnFocusTo;
  if (!sheet || !target) return;
  const next = replacement(target);
  if (next instanceof HTMLElement) sheet.returnFocusTo = next;
}

/**
 * The open sheet answers a tap made before it could be opened (on the first screen, before the
 * app was there): the double tap's second half is counted from now, when the user first sees it.
 */
export function markOpenSheetTapped(): void {
  const sheet = _openSheet();
  if (sheet) sheet.openedByTapAt = performance.now();
}

/** Closes the open result sheet, if there is one; tells whether there was. */
export function closeOpenSheet(): boolean {
  const sheet = _openSheet();
  if (!sheet) return false;
  sheet.close();
  return true;
}

declare global {
  interface HTMLElementTagNameMap {
    "kalvoro-custom-bottom-sheet": ResultSheet;
  }
}
