import { css } from "lit";
import { raisedButtonStyles } from "../ui/raised_button_styles";

/** The raised buttons in the result sheet's row (Copy, Add to list, Close): one size side by side, tall
 * enough for a gloved thumb. */
export const sheetButtonStyles = [
  raisedButtonStyles,
  css`
    .sheet-button {
      padding: 8px;
      min-width: 64px;
      min-height: 48px;
      line-height: 24px;
    }
  `,
];
