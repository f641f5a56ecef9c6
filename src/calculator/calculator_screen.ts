import { css, html, LitElement, nothing } from "lit";
import { property, state } from "lit/decorators.js";
import { classMap } from "lit/directives/class-map.js";
import { ifDefined } from "lit/directives/if-defined.js";
import { keyed } from "lit/directives/keyed.js";
import { live } from "lit/directives/live.js";
import { currentMaterial } from "../material/current_material";
import type { Material } from "../material/materials";
import { convertToMeter } from "../math/convert_to_meter";
import { formatWeight } from "../math/format_weight";
import { type MeasuredShape, type PieceRecord, resultDetails } from "../math/result_details";
import { defaultMeasurementUnit, isLengthUnit, type LengthUnit, measurementUnitList } from "../math/units";
import { withDecimalPoint } from "../platform/locale";
import type { ResultContext } from "../result/result_context";
import { showResult } from "../result/result_sheet";
import { numberValidator, parseNumber } from "../ui/number_validator";
import { textFieldInputStyles } from "../ui/text_field_styles";
import {
  getMeasurementUnitFromSharedPreference,
  setMeasurementUnitInSharedPreferences,
} from "./stored_units";
import "../ui/raised_button";
import "../ui/field_frame";

type KeysOfType<R, T> = { [K in keyof R]: R[K] extends T ? K : never }[keyof R] & string;
export type NumberField<R> = KeysOfType<R, number>;
export type UnitField<R> = KeysOfType<R, LengthUnit>;

/** One input row of a calculator screen. */
export interface RowDeclaration<R> {
  /** The label as defined; it is shown upper-cased. */
  readonly label: string;
  /** The record field that the saved number goes to. */
  readonly field: NumberField<R>;
  /** A length row has a unit field and the key its unit is remembered under; the quantity row has neither. */
  readonly unit?: { readonly field: UnitField<R>; readonly preferenceKey: string };
  /**
   * Only characters matching this single-character pattern are let in; none means every character.
   * A row that lets "." in takes a "," as "." where the device writes decimals with a comma.
   */
  readonly allowed?: RegExp;
  /** The on-screen keypad asked for. */
  readonly keypad: "decimal" | "numeric";
}

/** A tube's wall may be at most half of the smallest of these outer sides. */
export interface WallCheck<R> {
  readonly wall: NumberField<R>;
  readonly outer: readonly NumberField<R>[];
}

const _wallTooThick = "wall thickness too large.".toUpperCase();
const _valuesTooLarge = "values too large.".toUpperCase();

/** Set once the stored material has arrived: until then a Calculate waits for it rather than use Steel. */
let _materialLoaded = false;

/** A stored unit text outside the four units counts as the default, so no weight is silently off. */
function _knownUnit(unit: string): LengthUnit {
  return isLengthUnit(unit) ? unit : defaultMeasurementUnit;
}

function _keepAllowed(text: string, allowed: RegExp): string {
  let kept = "";
  for (const character of text) if (allowed.test(character)) kept += character;
  return kept;
}

/** A row that lets "." in reads a typed decimal comma as a point; same length, so offsets carry over. */
function _withRowDecimal(allowed: RegExp | undefined, value: string): string {
  return !allowed || allowed.test(".") ? withDecimalPoint(value) : value;
}

/**
 * The behaviour every calculator screen shares: the rows with their fields and unit pickers,
 * loading the remembered units, picking a unit, Calculate and Clear. A screen declares its record,
 * its shape, its rows and the order in which its keys are read.
 */
export abstract class CalculatorScreen<R extends PieceRecord> extends LitElement {
  static override styles = [
    textFieldInputStyles,
    css`
    :host {
      display: block;
      box-sizing: border-box;
      height: 100%;
      overflow-y: auto;
      overscroll-behavior-y: contain;
      color: var(--kalvoro-on-surface);
      font-family: var(--kalvoro-font, sans-serif);
    }
    .form {
      padding: 8px 0 16px;
    }
    .row {
      display: flex;
      /* The picker's and PCS's text on the field's text line, with or without a message under it. */
      align-items: baseline;
      gap: 8px;
    }
    .field {
      position: relative;
      flex: 1 1 auto;
      min-width: 0;
      padding: 20px 0 6px;
    }
    label {
      position: absolute;
      left: 0;
      top: 24px;
      max-width: 100%;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      color: var(--kalvoro-on-surface-muted);
      font: 16px / 24px var(--kalvoro-font, sans-serif);
      pointer-events: none;
      transform-origin: left top;
      transition:
        transform 150ms ease-out,
        color 150ms ease-out;
    }
    .field.floating label,
    .field:focus-within label {
      transform: translateY(-20px) scale(0.75);
    }
    .field:focus-within label {
      color: var(--kalvoro-focus);
    }
    .field.invalid label {
      color: var(--kalvoro-error);
    }
    @media (prefers-reduced-motion: reduce) {
      label {
        transition: none;
      }
    }
    .message {
      padding-top: 2px;
      color: var(--kalvoro-error);
      font: 12px / 16px var(--kalvoro-font, sans-serif);
    }
    select {
      flex: none;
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
    select:focus-visible {
      outline: 2px solid var(--kalvoro-focus);
      outline-offset: -2px;
    }
    .pcs {
      flex: none;
      padding: 0 4px;
      font: 500 14px / 20px var(--kalvoro-font, sans-serif);
    }
    .gap {
      height: 20px;
    }
    .buttons {
      display: flex;
      justify-content: space-evenly;
      flex-wrap: wrap;
      gap: 8px 0;
    }
    .result {
      margin: 8px 16px 0;
      text-align: center;
    }
  `,
  ];

  /** The screen's dimension record, owned for its whole life. */
  protected abstract readonly record: R;
  protected abstract readonly rows: readonly RowDeclaration<R>[];
  /** The preference keys in the order they are read, one after another. */
  protected abstract readonly readOrder: readonly string[];
  protected readonly wallCheck: WallCheck<R> | undefined = undefined;
  /** The shape made around the record at every Calculate. */
  protected abstract readonly shape: new (
    record: R,
    density?: number,
  ) => MeasuredShape;
  /** Starts the screen's own loading method, not waited for. */
  protected abstract startLoadingUnits(): void;

  /** The label of the tab that shows this screen ("PIPE ROUND"), given by the host. */
  @property({ attribute: false }) tabLabel = "";

  @state() private _texts: string[] = [];
  @state() private _messages: (string | undefined)[] = [];
  /** Why the last Calculate showed no weight, if it could not. */
  @state() private _resultMessage: string | undefined;
  /** Counts those messages, so that each one is a new alert and is announced again. */
  private _resultMessages = 0;

  /** Bumped on every connect and disconnect, so that answers of an older loading are dropped. */
  private _lifetime = 0;
  private _loading = false;
  /** Unit fields picked while the load was under way: the user's pick beats the arriving value. */
  private readonly _pickedWhileLoading = new Set<string>();
  /** The latest loading of the stored units. */
  private _unitsLoaded: Promise<void> = Promise.resolve();

  override connectedCallback(): void {
    super.connectedCallback();
    this._lifetime++;
    this.startLoadingUnits();
    // Mostly arrived long before the first Calculate, which then opens its sheet in the same task.
    if (!_materialLoaded) {
      void currentMaterial.load().then(() => {
        _materialLoaded = true;
      });
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._lifetime++;
  }

  private get _values(): Record<string, unknown> {
    return this.record as Record<string, unknown>;
  }

  /** Settles when the pickers show the stored units (the app's start waits for it before it shows the screen). */
  storedStateLoaded(): Promise<void> {
    return this._unitsLoaded;
  }

  /** Reads the screen's keys one after another, then sets all its unit fields in one update. */
  protected loadStoredUnits(): Promise<void> {
    const loading = this._loadStoredUnits();
    this._unitsLoaded = loading.catch(() => {});
    return loading;
  }

  private async _loadStoredUnits(): Promise<void> {
    const lifetime = this._lifetime;
    this._loading = true;
    this._pickedWhileLoading.clear();
    const answers = new Map<string, string>();
    try {
      for (const key of this.readOrder) {
        answers.set(key, await getMeasurementUnitFromSharedPreference(key));
        if (lifetime !== this._lifetime) return;
      }
    } finally {
      if (lifetime === this._lifetime) this._loading = false;
    }
    for (const { unit } of this.rows) {
      if (!unit || this._pickedWhileLoading.has(unit.field)) continue;
      const answer = answers.get(unit.preferenceKey);
      if (answer !== undefined) this._values[unit.field] = _knownUnit(answer);
    }
    this._pickedWhileLoading.clear();
    this.requestUpdate();
  }

  private _inputs(): HTMLInputElement[] {
    return Array.from(this.renderRoot.querySelectorAll<HTMLInputElement>("input"));
  }

  private _text(index: number): string {
    return this._texts[index] ?? "";
  }

  private _onInput(index: number, event: Event): void {
    const input = event.target as HTMLInputElement;
    const allowed = this.rows[index]?.allowed;
    const value = input.value;
    const entered = _withRowDecimal(allowed, value);
    const kept = allowed ? _keepAllowed(entered, allowed) : entered;
    if (kept !== value) {
      const start = input.selectionStart ?? value.length;
      const end = input.selectionEnd ?? start;
      // The caret stays after the last character that was kept before it.
      const keptBefore = (offset: number) =>
        allowed ? _keepAllowed(entered.slice(0, offset), allowed).length : offset;
      input.value = kept;
      input.setSelectionRange(keptBefore(start), keptBefore(end));
    }
    const texts = [...this._texts];
    texts[index] = input.value;
    this._texts = texts;
  }

  private _onKeyDown(index: number, event: KeyboardEvent): void {
    if (event.key !== "Enter" || event.isComposing) return;
    event.preventDefault();
    const inputs = this._inputs();
    const next = inputs[index + 1];
    if (next) next.focus();
    else inputs[index]?.blur();
  }

  private _onUnitPicked(row: RowDeclaration<R>, event: Event): void {
    const unit = row.unit;
    if (!unit) return;
    const picked = _knownUnit((event.target as HTMLSelectElement).value);
    if (this._loading) this._pickedWhileLoading.add(unit.field);
    this._values[unit.field] = picked;
    this.requestUpdate();
    void setMeasurementUnitInSharedPreferences(unit.preferenceKey, picked);
  }

  private _blurFields(): void {
    const active = this.renderRoot instanceof ShadowRoot ? this.renderRoot.activeElement : null;
    if (active instanceof HTMLElement && (active.localName === "input" || active.localName === "select")) {
      active.blur();
    }
  }

  private _validate(): (string | undefined)[] {
    const messages = this.rows.map((_, index) => numberValidator(this._text(index)));
    const check = this.wallCheck;
    if (check) {
      const indexOf = (field: NumberField<R>) => this.rows.findIndex((row) => row.field === field);
      const wallIndex = indexOf(check.wall);
      const outerIndexes = check.outer.map(indexOf);
      if ([wallIndex, ...outerIndexes].every((index) => messages[index] === undefined)) {
        const inMetres = (index: number) => {
          const row = this.rows[index] as RowDeclaration<R>;
          const unit = row.unit ? (this._values[row.unit.field] as LengthUnit) : defaultMeasurementUnit;
          return convertToMeter(parseNumber(this._text(index)), unit);
        };
        const smallestOuter = Math.min(...outerIndexes.map(inMetres));
        // A hair of slack for rounding in unit conversion: 3 inch with a 38.1 mm wall is exactly half.
        if (inMetres(wallIndex) > (smallestOuter / 2) * (1 + 1e-12)) messages[wallIndex] = _wallTooThick;
      }
    }
    return messages;
  }

  private _calculate(): void {
    this._blurFields();
    this._resultMessage = undefined;
    const messages = this._validate();
    this._messages = messages;
    const firstFailing = messages.findIndex((message) => message !== undefined);
    if (firstFailing !== -1) {
      void this._bringIntoView(() => this._inputs()[firstFailing]?.closest("kalvoro-custom-container"));
      return;
    }
    this._saveNumbers();
    if (_materialLoaded) {
      this._showWeight(currentMaterial.get());
      return;
    }
    const lifetime = this._lifetime;
    void currentMaterial.load().then(() => {
      _materialLoaded = true;
      if (lifetime === this._lifetime) this._showWeight(currentMaterial.get());
    });
  }

  private _saveNumbers(): void {
    this.rows.forEach((row, index) => {
      this._values[row.field] = parseNumber(this._text(index));
    });
  }

  /** The weight text of the saved record in `material`; undefined when it is no finite weight. */
  private _weightText(material: Material): string | undefined {
    const weight = new this.shape(this.record, material.density).weight;
    // Valid but huge numbers overflow to infinity, or to NaN on the way (infinity less infinity).
    if (!Number.isFinite(weight)) return undefined;
    // A "-0" field multiplies out to minus zero, which is no weight of its own: plain zero is shown.
    return formatWeight(weight === 0 ? 0 : weight);
  }

  private _showWeight(material: Material): void {
    const resultText = this._weightText(material);
    if (resultText === undefined) {
      this._resultMessage = _valuesTooLarge;
      this._resultMessages++;
      void this._bringIntoView(() => this.renderRoot.querySelector('[role="alert"]'));
      return;
    }
    showResult(this, resultText, this._resultContext(material, resultText));
  }

  /**
   * Answers a CALCULATE tapped on `copy`, the first screen's copy of this screen shown before the
   * app ran, with the weight of what its fields and pickers hold, as this screen would once it has
   * taken the copy's place: so the sheet need not wait for the whole home screen. This element is
   * never shown; it lends its rows and its shape. False, showing nothing, where the screen must
   * answer itself (a field with a message, values too large, a copy of another make).
   */
  async answerForCopy(copy: ShadowRoot, tabLabel: string): Promise<boolean> {
    const inputs = copy.querySelectorAll("input");
    if (inputs.length !== this.rows.length) return false;
    const texts: string[] = [];
    for (const [index, row] of this.rows.entries()) {
      const entered = _withRowDecimal(row.allowed, inputs[index]?.value ?? "");
      texts.push(row.allowed ? _keepAllowed(entered, row.allowed) : entered);
      if (!row.unit) continue;
      const picker = copy.querySelector(`select[data-preference-key="${row.unit.preferenceKey}"]`);
      if (!(picker instanceof HTMLSelectElement)) return false;
      this._values[row.unit.field] = _knownUnit(picker.value);
    }
    this._texts = texts;
    this.tabLabel = tabLabel;
    if (this._validate().some((message) => message !== undefined)) return false;
    this._saveNumbers();
    const material = await currentMaterial.load();
    _materialLoaded = true;
    const resultText = this._weightText(material);
    if (resultText === undefined || !copy.host.isConnected) return false;
    // As at a Calculate on the screen: the keyboard goes down.
    const active = copy.activeElement;
    if (active instanceof HTMLElement && (active.localName === "input" || active.localName === "select"))
      active.blur();
    showResult(copy.host as HTMLElement, resultText, this._resultContext(material, resultText));
    return true;
  }

  private _resultContext(material: Material, resultText: string): ResultContext {
    const lengthRows = this.rows.flatMap((row, index) =>
      row.unit
        ? [
            {
              label: row.label.toUpperCase(),
              text: this._text(index),
              unit: this._values[row.unit.field] as LengthUnit,
            },
          ]
        : [],
    );
    const quantityIndex = this.rows.findIndex((row) => !row.unit);
    return {
      tab: this.tabLabel,
      rows: lengthRows,
      quantityText: this._text(quantityIndex),
      material,
      details: resultDetails(this.shape, this.record, material),
      resultText,
    };
  }

  /**
   * On a short screen (the keyboard up) the user presses Calculate at the bottom of the form, and a
   * message may stand out of sight: once it is drawn, scroll just enough to show it.
   */
  private async _bringIntoView(find: () => Element | null | undefined): Promise<void> {
    await this.updateComplete;
    find()?.scrollIntoView({ block: "nearest", inline: "nearest" });
  }

  private _clear(): void {
    this._texts = [];
    this._messages = [];
    this._resultMessage = undefined;
    // Focus the first field now, not after the update: the keyboard opens in the same gesture.
    this._inputs()[0]?.focus();
  }

  override render() {
    return html`<div class="form">
      ${this.rows.map((row, index) => this._renderRow(row, index))}
      <div class="gap"></div>
      <div class="buttons">
        <kalvoro-custom-button
          data-action="calculate"
          .label=${"calculate".toUpperCase()}
          .action=${() => this._calculate()}
        ></kalvoro-custom-button>
        <kalvoro-custom-button .label=${"clear".toUpperCase()} .action=${() => this._clear()}></kalvoro-custom-button>
      </div>
      ${
        this._resultMessage !== undefined
          ? keyed(
              this._resultMessages,
              html`<div role="alert" class="message result">${this._resultMessage}</div>`,
            )
          : nothing
      }
    </div>`;
  }

  private _renderRow(row: RowDeclaration<R>, index: number) {
    const id = `field-${index}`;
    const messageId = `${id}-message`;
    const label = row.label.toUpperCase();
    const text = this._text(index);
    const message = this._messages[index];
    const last = index === this.rows.length - 1;
    const unit = row.unit;
    const current = unit ? String(this._values[unit.field]) : "";
    return html`<kalvoro-custom-container>
      <div class="row">
        <div class=${classMap({ field: true, floating: text !== "", invalid: message !== undefined })}>
          <input
            id=${id}
            type="text"
            inputmode=${row.keypad}
            enterkeyhint=${last ? "done" : "next"}
            autocomplete="off"
            autocorrect="off"
            autocapitalize="off"
            spellcheck="false"
            aria-invalid=${message !== undefined ? "true" : "false"}
            aria-describedby=${ifDefined(message !== undefined ? messageId : undefined)}
            .value=${live(text)}
            @input=${(event: Event) => this._onInput(index, event)}
            @keydown=${(event: KeyboardEvent) => this._onKeyDown(index, event)}
          />
          <label for=${id}>${label}</label>
          ${message !== undefined ? html`<div id=${messageId} class="message">${message}</div>` : nothing}
        </div>
        ${
          unit
            ? html`<select
              aria-label=${`${label} unit`}
              data-preference-key=${unit.preferenceKey}
              @change=${(event: Event) => this._onUnitPicked(row, event)}>
              ${measurementUnitList.map(
                (option) =>
                  html`<option value=${option} .selected=${live(option === current)}>${option.toUpperCase()}</option>`,
              )}
            </select>`
            : html`<span class="pcs">PCS</span>`
        }
      </div>
    </kalvoro-custom-container>`;
  }
}
