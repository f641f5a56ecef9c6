import { msg } from "@lit/localize";
import { css, html, LitElement, nothing } from "lit";
import { customElement, state } from "lit/decorators.js";
import { pageTexts } from "../platform/language";
import type { ResultContext } from "../result/result_context";
import { sheetButtonStyles } from "../result/sheet_button_styles";
import { loadLazily } from "../ui/lazy_module";
import { storedLabel, storedTabLabel } from "../ui/shape_words";
import type { JobListLine } from "./job_list";
import type { JobListOwner } from "./job_list_owner";

/** The list's code, fetched when a sheet that can add to it opens: the first screen does not carry it. */
function loadCore() {
  return loadLazily("The job list", () => pageTexts().then(() => import("./job_book")));
}

/** The line a result adds: the shape's tab, each length field as shown, the material and both weights. */
export function jobListLineFrom(context: ResultContext): JobListLine {
  const { details } = context;
  return {
    // Stored in English whatever the app's language, so that a line reads in the language of the day.
    shape: storedTabLabel(context.tab),
    dimensions: context.rows.map(({ label, stored, text, unit }) => ({
      label: stored ?? storedLabel(label),
      text: text.trim(),
      unit,
    })),
    quantity: details.quantity,
    material: context.material.name,
    density: details.density,
    pieceWeightKg: details.pieceWeightKg,
    weightKg: details.totalWeightKg,
  };
}

/** Asks the sheet around the button to show the list page; bubbles out of shadow roots. */
export const openListEvent = "kalvoro-open-list";

/**
 * How long the button reads Added before it offers Open list: the second tap of a double tap on
 * Add to list must not open the list (Android counts 300 ms, desktops up to 500 ms).
 */
export const addedPause = 500;

/**
 * The result sheet's Add to list: adds its line once, reads Added for a moment, so a double tap adds
 * one line and opens nothing, and then offers Open list. Lays its button and its message out in the
 * parent's row.
 *
 * @fires kalvoro-open-list - Open list was pressed (bubbles out of shadow roots).
 */
@customElement("kalvoro-job-list-add")
export class JobListAdd extends LitElement {
  static styles = [
    sheetButtonStyles,
    css`
    :host {
      display: contents;
    }
    button {
      touch-action: manipulation;
    }
    .raised[aria-disabled="true"] {
      box-shadow: none;
      cursor: default;
    }
    .message {
      /* A line of its own under the row of buttons. */
      order: 1;
      flex-basis: 100%;
      margin: 4px 8px 0;
      color: var(--kalvoro-error);
      font: 14px / 20px var(--kalvoro-font, sans-serif);
      text-align: center;
    }
  `,
  ];

  /**
   * The line this sheet adds, or how to make it: then made at the tap, not while the sheet is drawn.
   * Without one the button does nothing.
   */
  line: JobListLine | (() => JobListLine) | undefined;
  /**
   * The app's list, handed down by the sheet; without one an add fails with a message. Neither is
   * drawn: set for each result, they ask for no render before the sheet's first frame.
   */
  jobList: JobListOwner | undefined;

  @state() private _state: "ready" | "adding" | "added" | "open" = "ready";
  @state() private _message = "";

  private _pause: ReturnType<typeof setTimeout> | undefined;
  /** Counts the results this button has served; an add begun for an earlier one shows nothing here. */
  private _round = 0;

  connectedCallback(): void {
    super.connectedCallback();
    // Built ahead of a result, outside the page (see the result sheet): nothing to fetch for yet.
    if (!this.isConnected) return;
    // Fetched while the user reads the result, so the tap finds it there; after the sheet's first
    // frame and the one that makes it modal, which even an import of a module already there holds
    // up by a millisecond or more.
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => void loadCore())));
  }

  disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this._pause);
  }

  /** The sheet shows a new result with this button: ready to add that one. */
  reset(): void {
    clearTimeout(this._pause);
    this._round++;
    this._state = "ready";
    this._message = "";
  }

  protected render() {
    const busy = this._state === "adding" || this._state === "added";
    const label = {
      ready: msg("Add to list"),
      adding: msg("Add to list"),
      added: msg("Added"),
      open: msg("Open list"),
    }[this._state];
    return html`
      <button type="button" class="raised lifted sheet-button" aria-disabled=${busy ? "true" : "false"} @click=${this._press}>
        ${label}
      </button>
      ${this._message ? html`<p class="message" role="alert">${this._message}</p>` : nothing}
    `;
  }

  private _press(): void {
    if (this._state === "open") {
      this.dispatchEvent(new Event(openListEvent, { bubbles: true, composed: true }));
    } else {
      void this._add();
    }
  }

  private async _add(): Promise<void> {
    // Disabled by aria only, so the focus stays on the button: the second tap must end here.
    if (this._state !== "ready" || !this.line) return;
    const line = typeof this.line === "function" ? this.line() : this.line;
    this._state = "adding";
    this._message = "";
    const round = this._round;
    const core = await loadCore();
    const owner = this.jobList;
    const result =
      core && owner
        ? (await owner.load(core.JobBook)).add(line)
        : { ok: false as const, message: msg("The job list could not be loaded.") };
    if (round !== this._round) return;
    if (result.ok) {
      this._state = "added";
      this._pause = setTimeout(() => {
        this._state = "open";
      }, addedPause);
    } else {
      this._state = "ready";
      this._message = result.message;
    }
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "kalvoro-job-list-add": JobListAdd;
  }
  interface HTMLElementEventMap {
    [openListEvent]: Event;
  }
}
