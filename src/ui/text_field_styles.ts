import { css } from "lit";

/** The text line of an underlined input field (the calculators' rows, the job list's price). */
export const textFieldInputStyles = css`
  input {
    box-sizing: border-box;
    display: block;
    width: 100%;
    margin: 0;
    padding: 4px 0;
    border: none;
    outline: none;
    background: transparent;
    color: inherit;
    font: 16px / 24px var(--kalvoro-font, sans-serif);
  }
`;
