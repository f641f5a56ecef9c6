import { css } from "lit";
import { raisedButtonStyles } from "../ui/raised_button_styles";

/** The raised buttons in the result sheet's row (COPY, ADD TO LIST, Close): one size side by side. */
export const sheetButtonStyles = [
  raisedButtonStyles,
  css`
    .sheet-button {
      padding: 8px;
      min-width: 64px;
      min-height: 40px;
      line-height: 24px;
    }
  `,
];
