// The app's theme, from the blue-grey colour family: the one place its colours are written.
// The build turns it into the page's style sheet and the theme-color metas (vite.config.ts), the
// web app manifest takes its colours from here, and so do the status bar (src/platform/status_bar.ts)
// and the native projects' start-up colour (capacitor.config.ts). Plain data and string building
// only: Node loads this file as it is, without a build step, for the Capacitor CLI.

/** Every colour the elements read, as the custom property `--kalvoro-<name>`. */
export const lightColours = {
  primary: "#607d8b", // blue-grey 500
  "primary-dark": "#455a64", // blue-grey 700: raised buttons
  "primary-darker": "#37474f", // blue-grey 800: title bars
  "primary-light": "#cfd8dc", // blue-grey 100
  "primary-lighter": "#eceff1", // blue-grey 50: a menu entry under the pointer
  "on-primary": "#ffffff",
  surface: "#ffffff",
  background: "#fafafa",
  "on-surface": "#263238", // blue-grey 900
  "on-surface-muted": "#546e7a", // blue-grey 600, 4.5:1 on white
  focus: "#37474f", // a focused field's label and frame, focus rings
  error: "#b00020",
  border: "#607d8b",
  scrim: "rgb(0 0 0 / 0.5)",
} as const;

export type ColourName = keyof typeof lightColours;
export type Palette = Readonly<Record<ColourName, string>>;

/**
 * Under a dark system setting: the same layout on dark blue-grey, every text at 4.5:1 or more
 * on what it stands on (muted labels and error texts on the surface too).
 */
export const darkColours: Palette = {
  primary: "#90a4ae", // blue-grey 300
  "primary-dark": "#546e7a", // blue-grey 600: raised buttons, white text 5.4:1
  "primary-darker": "#102027", // below blue-grey 900: title bars
  "primary-light": "#455a64",
  "primary-lighter": "#455a64", // a menu entry under the pointer, on the surface
  "on-primary": "#ffffff",
  surface: "#37474f", // blue-grey 800: the sheet, the menu, the disclaimer
  background: "#263238", // blue-grey 900
  "on-surface": "#eceff1", // blue-grey 50
  "on-surface-muted": "#b0bec5", // blue-grey 200, 5:1 on the surface
  focus: "#eceff1",
  error: "#ffb4ab", // 5.6:1 on the surface
  border: "#78909c", // blue-grey 400
  scrim: "rgb(0 0 0 / 0.5)",
};

export type Scheme = "light" | "dark";

export const palettes: Readonly<Record<Scheme, Palette>> = { light: lightColours, dark: darkColours };

/** The title bar's colour, which the status bar and the browser's window frame continue. */
export function titleBarColour(scheme: Scheme): string {
  return palettes[scheme]["primary-darker"];
}

/** The colour of the logo's tile, also the web app's splash background. */
export const logoTileColour = lightColours["primary-lighter"];

/** The media query under which a scheme applies. */
export function schemeMedia(scheme: Scheme): string {
  return `(prefers-color-scheme: ${scheme})`;
}

const font = 'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

function declarations(scheme: Scheme): string {
  const colours = Object.entries(palettes[scheme]).map(([name, value]) => `  --kalvoro-${name}: ${value};`);
  return [...colours, `  color-scheme: ${scheme};`].join("\n");
}

/** The page's style sheet: light by default, dark under a dark system setting. */
export function themeCss(): string {
  return `:root {
${declarations("light")}
  --kalvoro-font: ${font};
  --kalvoro-title-large: 500 22px / 28px var(--kalvoro-font);
}

@media ${schemeMedia("dark")} {
  :root {
${declarations("dark").replaceAll(/^/gm, "  ")}
  }
}

html,
body {
  margin: 0;
  height: 100%;
  font-family: var(--kalvoro-font);
  color: var(--kalvoro-on-surface);
  background: var(--kalvoro-background);
  -webkit-tap-highlight-color: transparent;
}
`;
}
