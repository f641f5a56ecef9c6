import "./theme.css";
import "./home";
import { requestPortrait } from "./platform/orientation";

const shapeKeys: readonly string[] = Object.freeze([
  "round",
  "flat",
  "square",
  "hex",
  "pipe round",
  "pipe flat",
  "pipe square",
  "pipe hex",
]);

// Issued, not awaited: desktop browsers refuse the lock and the app starts the same.
requestPortrait();

// Advertising: read AdHelper.instance here, so ad loading starts before Home is shown.

const home = document.createElement("kalvoro-home");
home.title = "Kalvoro";
home.shapeKeys = shapeKeys;
document.body.append(home);
