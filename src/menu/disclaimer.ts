import { css, html, LitElement } from "lit";
import { customElement } from "lit/decorators.js";
import { FullPage } from "../ui/full_page";
import { fullPageStyles } from "../ui/full_page_styles";
import { iconButtonStyles } from "../ui/icon_button_styles";

const _text =
  "We work hard to ensure that the results presented by our calculators are correct, and accurately reflect real world calculations based on the user supplied data. However, we do not guarantee that this will be the case in all situations. All the contents is provided “as is”, without warranty of any kind. Our calculators are provided for illustrative purposes only, they do not take your personal circumstances into consideration and the results are not guaranteed to be accurate or fit for any purpose. The presented results should not be taken as professional advice, or relied upon as the sole basis for making important decisions.";

/** The name of the page's layer and history entry; the menu reopens the page by it. */
const _layerName = "disclaimer";

/** The read-only page stating the limits of the results, pushed over the home screen. */
@customElement("kalvoro-disclaimer")
export class Disclaimer extends LitElement {
  static styles = [
    iconButtonStyles,
    fullPageStyles,
    css`
    main {
      display: flex;
      flex-direction: column;
      align-items: center;
      flex: 1;
      min-height: 0;
      overflow-y: auto;
    }
    p {
      max-width: 70ch;
      margin: 16px;
      hyphens: auto;
      font-size: 18px;
      text-align: justify;
      text-align-last: start;
    }
  `,
  ];

  protected render() {
    return html`
      <header>
        <button type="button" class="icon-button" aria-label="Back" @click=${closeDisclaimer}>
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
        <h1>Disclaimer</h1>
      </header>
      <main><p>${_text}</p></main>
    `;
  }

  protected firstUpdated(): void {
    this.shadowRoot?.querySelector("button")?.focus();
  }
}

const _page = new FullPage<Disclaimer>("kalvoro-disclaimer", _layerName);

/** Pushes the disclaimer over the home screen; on the web it owns a history entry. */
export function openDisclaimer(returnFocus?: HTMLElement): void {
  _page.open(returnFocus);
}

export function isDisclaimerOpen(): boolean {
  return _page.isOpen;
}

/**
 * Leaves the disclaimer at once, one step back in history; a second activation finds it gone and
 * does nothing.
 */
export function closeDisclaimer(): void {
  _page.close();
}

declare global {
  interface HTMLElementTagNameMap {
    "kalvoro-disclaimer": Disclaimer;
  }
}
