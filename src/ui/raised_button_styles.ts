import { css } from "lit";

/**
 * The raised look of the app's filled buttons (CALCULATE, COPY, OK, SHARE …): class `raised`, and
 * `lifted` for the ones that cast a shadow. Sizes stay with each row of buttons.
 */
export const raisedButtonStyles = css`
  .raised {
    margin: 0;
    border: none;
    border-radius: 4px;
    background: var(--kalvoro-primary-dark);
    color: var(--kalvoro-on-primary);
    font: 500 14px / 20px var(--kalvoro-font, sans-serif);
    cursor: pointer;
  }
  .raised.lifted {
    box-shadow:
      0 3px 1px -2px rgb(0 0 0 / 0.2),
      0 2px 2px 0 rgb(0 0 0 / 0.14),
      0 1px 5px 0 rgb(0 0 0 / 0.12);
  }
  .raised:focus-visible {
    outline: 2px solid var(--kalvoro-focus);
    outline-offset: 2px;
  }
`;
