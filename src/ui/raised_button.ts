import { css, html, LitElement } from "lit";
import { customElement, property } from "lit/decorators.js";
import { raisedButtonStyles } from "./raised_button_styles";

/** A raised button of one fixed size, whatever its label; each press runs `action` once. */
@customElement("kalvoro-custom-button")
export class RaisedButton extends LitElement {
  static override styles = [
    raisedButtonStyles,
    css`
      :host {
        display: inline-block;
        flex: none;
      }
      .raised {
        box-sizing: border-box;
        width: 150px;
        height: 40px;
        padding: 0 8px;
        line-height: 40px;
        letter-spacing: 0.04em;
        white-space: nowrap;
        overflow: hidden;
        text-overflow: ellipsis;
        touch-action: manipulation;
      }
      .raised:active {
        box-shadow:
          0 5px 5px -3px rgb(0 0 0 / 0.2),
          0 8px 10px 1px rgb(0 0 0 / 0.14),
          0 3px 14px 2px rgb(0 0 0 / 0.12);
      }
    `,
  ];

  @property() label = "";
  @property({ attribute: false }) action: () => void = () => {};

  override render() {
    return html`<button type="button" class="raised lifted" part="button" @click=${this._press}>${this.label}</button>`;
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
