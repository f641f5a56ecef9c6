// Element tests render the elements without src/main.ts: give their page the app's theme, the
// same text the build serves, so the elements show the colours they have in the app.
import { themeCss } from "../theme";
import { declareTestDouble } from "./test_double";

declareTestDouble("kalvoro test double: theme_setup");

const sheet = new CSSStyleSheet();
sheet.replaceSync(themeCss());
document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
