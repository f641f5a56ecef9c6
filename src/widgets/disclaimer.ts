import { css, html, LitElement } from "lit";
import { customElement } from "lit/decorators.js";
import { type HistoryLayer, openLayer } from "../platform/history_layers";
import { fullPageStyles } from "./full_page_styles";
import { iconButtonStyles } from "./icon_button_styles";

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

let _page: Disclaimer | undefined;
let _layer: HistoryLayer | undefined;
let _returnFocus: HTMLElement | undefined;
let _madeInert: Element[] = [];

function onKeyDown(event: KeyboardEvent): void {
  // Only when the page is on top: a sheet or menu over it handles its own Escape.
  if (event.key !== "Escape" || event.defaultPrevented || !_layer?.isTopmost) return;
  event.preventDefault();
  closeDisclaimer();
}

function hide(): void {
  if (!_page) return;
  _page.remove();
  _page = undefined;
  _layer = undefined;
  window.removeEventListener("keydown", onKeyDown);
  for (const el of _madeInert) (el as HTMLElement).inert = false;
  _madeInert = [];
  const target = _returnFocus;
  _returnFocus = undefined;
  if (target?.isConnected) target.focus();
}

/** Pushes the disclaimer over the home screen; on the web it owns a history entry. */
export function openDisclaimer(returnFocus?: HTMLElement): void {
  if (_page) return;
  _returnFocus = returnFocus;
  // What lies underneath stays as it is (tab, typed inputs), only out of reach.
  _madeInert = [...document.body.children].filter((el) => !(el as HTMLElement).inert);
  for (const el of _madeInert) (el as HTMLElement).inert = true;
  _page = document.createElement("kalvoro-disclaimer");
  document.body.append(_page);
  window.addEventListener("keydown", onKeyDown);
  _layer = openLayer(_layerName, hide);
}

export function isDisclaimerOpen(): boolean {
  return _page !== undefined;
}

/**
 * Leaves the disclaimer at once, one step back in history; a second activation finds it gone and
 * does nothing.
 */
export function closeDisclaimer(): void {
  if (_layer) _layer.close();
  else hide();
}

declare global {
  interface HTMLElementTagNameMap {
    "kalvoro-disclaimer": Disclaimer;
  }
}
