import { css, html, LitElement } from "lit";
import { customElement } from "lit/decorators.js";
import { iconButtonStyles } from "./icon_button_styles";

const _text =
  "We work hard to ensure that the results presented by our calculators are correct, and accurately reflect real world calculations based on the user supplied data. However, we do not guarantee that this will be the case in all situations. All the contents is provided “as is”, without warranty of any kind. Our calculators are provided for illustrative purposes only, they do not take your personal circumstances into consideration and the results are not guaranteed to be accurate or fit for any purpose. The presented results should not be taken as professional advice, or relied upon as the sole basis for making important decisions.";

/** Marks the history entry that the open disclaimer page owns. */
const _stateKey = "kalvoroPage";
const _stateValue = "disclaimer";

/** The read-only page stating the limits of the results, pushed over the home screen. */
@customElement("kalvoro-disclaimer")
export class Disclaimer extends LitElement {
  static styles = [
    iconButtonStyles,
    css`
    :host {
      position: fixed;
      inset: 0;
      z-index: 10;
      display: flex;
      flex-direction: column;
      background: var(--kalvoro-surface);
      color: var(--kalvoro-on-surface);
      animation: slide-in 200ms ease-out;
    }
    @keyframes slide-in {
      from {
        transform: translateX(100%);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      :host {
        animation: none;
      }
    }
    header {
      display: flex;
      align-items: center;
      flex: none;
      min-height: 56px;
      padding-top: env(safe-area-inset-top);
      background: var(--kalvoro-primary-darker);
      color: var(--kalvoro-on-primary);
    }
    h1 {
      margin: 0 0 0 12px;
      font: var(--kalvoro-title-large);
    }
    main {
      flex: 1;
      min-height: 0;
      overflow-y: auto;
    }
    p {
      margin: 16px;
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
let _returnFocus: HTMLElement | undefined;
let _madeInert: Element[] = [];

function isOwnEntry(state: unknown): boolean {
  return (
    typeof state === "object" &&
    state !== null &&
    (state as Record<string, unknown>)[_stateKey] === _stateValue
  );
}

function show(returnFocus: HTMLElement | undefined): void {
  if (_page) return;
  _returnFocus = returnFocus;
  // What lies underneath stays as it is (tab, typed inputs), only out of reach.
  _madeInert = [...document.body.children].filter((el) => !(el as HTMLElement).inert);
  for (const el of _madeInert) (el as HTMLElement).inert = true;
  _page = document.createElement("kalvoro-disclaimer");
  document.body.append(_page);
}

function hide(): void {
  if (!_page) return;
  _page.remove();
  _page = undefined;
  for (const el of _madeInert) (el as HTMLElement).inert = false;
  _madeInert = [];
  if (_returnFocus?.isConnected) _returnFocus.focus();
}

window.addEventListener("popstate", (event) => {
  if (_page) {
    // Any move away from the page's own entry leaves the page.
    hide();
  } else if (isOwnEntry(event.state)) {
    // Forward again onto the page's entry: show it again.
    show(_returnFocus);
  }
});

/** Pushes the disclaimer over the home screen with a history entry of its own. */
export function openDisclaimer(returnFocus?: HTMLElement): void {
  if (_page) return;
  show(returnFocus);
  try {
    const state = { [_stateKey]: _stateValue };
    // Already on such an entry (the app was reloaded on it): reuse it, so one back still closes the page.
    if (isOwnEntry(history.state)) {
      history.replaceState(state, "");
    } else {
      history.pushState(state, "");
    }
  } catch {
    // Without a history entry the page still closes through its own back control.
  }
}

export function isDisclaimerOpen(): boolean {
  return _page !== undefined;
}

/** Leaves the disclaimer the way the browser's back does, so history stays in step. */
export function closeDisclaimer(): void {
  if (!_page) return;
  if (isOwnEntry(history.state)) {
    history.back();
  } else {
    hide();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "kalvoro-disclaimer": Disclaimer;
  }
}
