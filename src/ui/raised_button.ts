import { css, html, LitElement } from "lit";
import { customElement, property } from "lit/decorators.js";

/** A raised button of one fixed size, whatever its label; each press runs `action` once. */
@customElement("kalvoro-custom-button")
export class RaisedButton extends LitElement {
  static override styles = css`
    :host {
      display: inline-block;
      flex: none;
    }
    button {
      box-sizing: border-box;
      width: 150px;
      height: 40px;
      margin: 0;
      padding: 0 8px;
      border: none;
      border-radius: 4px;
      background: var(--kalvoro-primary-dark);
      color: var(--kalvoro-on-primary);
      font: 500 14px / 40px var(--kalvoro-font, sans-serif);
      letter-spacing: 0.04em;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      box-shadow:
        0 3px 1px -2px rgb(0 0 0 / 0.2),
        0 2px 2px 0 rgb(0 0 0 / 0.14),
        0 1px 5px 0 rgb(0 0 0 / 0.12);
      cursor: pointer;
      touch-action: manipulation;
    }
    button:active {
      box-shadow:
        0 5px 5px -3px rgb(0 0 0 / 0.2),
        0 8px 10px 1px rgb(0 0 0 / 0.14),
        0 3px 14px 2px rgb(0 0 0 / 0.12);
    }
    button:focus-visible {
      outline: 2px solid var(--kalvoro-focus);
      outline-offset: 2px;
    }
  `;

  @property() label = "";
  @property({ attribute: false }) action: () => void = () => {};

  override render() {
    return html`<button type="button" part="button" @click=${this._press}>${this.label}</button>`;
  }

  private _press(): void {
    this.action();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "kalvoro-custom-button": RaisedButton;
  }
}
