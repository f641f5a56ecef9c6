import { css } from "lit";

/** The raised buttons in the result sheet's row (COPY, ADD TO LIST, Close): one look side by side. */
export const sheetButtonStyles = css`
  .sheet-button {
    margin: 0;
    padding: 8px;
    min-width: 64px;
    min-height: 40px;
    border: none;
    border-radius: 4px;
    background: var(--kalvoro-primary-dark);
    color: var(--kalvoro-on-primary);
    font: 500 14px / 24px var(--kalvoro-font, sans-serif);
    box-shadow:
      0 3px 1px -2px rgb(0 0 0 / 0.2),
      0 2px 2px 0 rgb(0 0 0 / 0.14),
      0 1px 5px 0 rgb(0 0 0 / 0.12);
    cursor: pointer;
  }
  .sheet-button:focus-visible {
    outline: 2px solid var(--kalvoro-focus);
    outline-offset: 2px;
  }
`;
