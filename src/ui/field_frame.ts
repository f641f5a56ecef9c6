import { css, html, LitElement } from "lit";
import { customElement } from "lit/decorators.js";

/** The thin frame around one input row; the row itself is the slotted content. */
@customElement("kalvoro-custom-container")
export class FieldFrame extends LitElement {
  static override styles = css`
    :host {
      display: block;
      margin: 8px;
    }
    .frame {
      display: flex;
      align-items: center;
      padding: 0 8px;
      border: 1px solid var(--kalvoro-border);
      border-radius: 4px;
    }
    :host(:focus-within) .frame {
      border-color: var(--kalvoro-focus);
      box-shadow: 0 0 0 1px var(--kalvoro-focus);
    }
    ::slotted(*) {
      flex: 1 1 auto;
      min-width: 0;
    }
  `;

  override render() {
    return html`<div class="frame"><slot></slot></div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "kalvoro-custom-container": FieldFrame;
  }
}
