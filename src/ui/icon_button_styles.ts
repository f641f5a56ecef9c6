import { css } from "lit";

/** The round 48 px icon button of the title bars (the menu's ⋮, the disclaimer's back arrow). */
export const iconButtonStyles = css`
  .icon-button {
    display: grid;
    place-items: center;
    flex: none;
    width: 48px;
    height: 48px;
    margin: 4px;
    padding: 0;
    border: 0;
    border-radius: 50%;
    background: transparent;
    color: inherit;
    cursor: pointer;
  }
  .icon-button:hover {
    background: rgb(255 255 255 / 0.12);
  }
  .icon-button:focus-visible {
    outline: 2px solid currentColor;
    outline-offset: -4px;
  }
  .icon-button svg {
    width: 24px;
    height: 24px;
    fill: currentColor;
  }
`;
