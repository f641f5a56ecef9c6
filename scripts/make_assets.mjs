// Renders every image the app ships from the one logo drawing, assets/logo.svg:
// the title-bar logo, the favicon, the installable app's icons, and the launcher icons and
// splash screens of the native projects (when android/ and ios/ exist). Runs offline.
//
//   node scripts/make_assets.mjs
//
// Native images are written at the size of the file already in the project, so the
// Capacitor templates decide which densities exist.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { crc32, deflateSync } from "node:zlib";
import { Resvg } from "@resvg/resvg-js";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const logoPath = join(root, "assets", "logo.svg");
const logo = readFileSync(logoPath, "utf8");

// The tile colour of the logo; full-bleed images use it as their background so the tile's
// rounded corners disappear into it.
const tile = "#eceff1";
if (!logo.includes(`fill="${tile}"`)) {
  throw new Error(`assets/logo.svg no longer has a ${tile} tile; update scripts/make_assets.mjs`);
}

const inner = logo.replace(/^[\s\S]*?<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
const viewBox = /viewBox="([^"]+)"/.exec(logo)?.[1] ?? "0 0 512 512";

/** The logo placed at `scale` of a `w`×`h` canvas, centred, over an optional background. */
function compose(w, h, scale, background) {
  const size = Math.min(w, h) * scale;
  const x = (w - size) / 2;
  const y = (h - size) / 2;
  const placed = `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${viewBox}">${inner}</svg>`;
  let body = placed;
  if (background === "square") body = `<rect width="${w}" height="${h}" fill="${tile}"/>${placed}`;
  if (background === "circle") {
    // Clipped, so the tile's corners do not stick out of the round icon.
    const circle = `<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 2}"/>`;
    body = `<clipPath id="round">${circle}</clipPath><g clip-path="url(#round)"><rect width="${w}" height="${h}" fill="${tile}"/>${placed}</g>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * Encodes resvg's premultiplied RGBA pixels as PNG (straight alpha); drops the alpha channel
 * when `opaque` (the App Store refuses icons with one).
 */
function encodePng(width, height, rgba, opaque) {
  const channels = opaque ? 3 : 4;
  const stride = width * channels + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0;
    for (let x = 0; x < width; x++) {
      const s = (y * width + x) * 4;
      const d = y * stride + 1 + x * channels;
      const a = rgba[s + 3];
      const k = a === 0 ? 0 : 255 / a;
      raw[d] = Math.min(255, Math.round(rgba[s] * k));
      raw[d + 1] = Math.min(255, Math.round(rgba[s + 1] * k));
      raw[d + 2] = Math.min(255, Math.round(rgba[s + 2] * k));
      if (!opaque) raw[d + 3] = a;
    }
  }
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Width and height of an existing PNG, from its IHDR chunk. */
function pngSize(path) {
  const b = readFileSync(path);
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

const written = [];
function render(out, w, h, scale, background) {
  const image = new Resvg(compose(w, h, scale, background), { fitTo: { mode: "original" } }).render();
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, encodePng(image.width, image.height, image.pixels, background === "square"));
  written.push(relative(root, out));
}

// Web app. The maskable icon keeps the beam well inside the 80% safe circle.
const pub = join(root, "public");
render(join(pub, "assets", "images", "logo.png"), 128, 128, 1, "none");
render(join(pub, "icons", "icon-192.png"), 192, 192, 1, "none");
render(join(pub, "icons", "icon-512.png"), 512, 512, 1, "none");
render(join(pub, "icons", "icon-maskable-512.png"), 512, 512, 0.8, "square");
render(join(pub, "apple-touch-icon.png"), 180, 180, 1, "square");
// A PNG, not the SVG: an SVG icon is drawn through a document of its own on the page's main
// thread, which the browser fetches and draws in the middle of start-up.
render(join(pub, "favicon.png"), 48, 48, 1, "none");

function* pngsUnder(dir) {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* pngsUnder(path);
    else if (entry.name.endsWith(".png")) yield path;
  }
}

// Android: legacy square and round launcher icons, the adaptive icon's foreground (its 66/108
// safe zone; the background is the tile colour below), and the splash screens.
const res = join(root, "android", "app", "src", "main", "res");
for (const path of pngsUnder(res)) {
  const [w, h] = pngSize(path);
  const name = path.split(/[\\/]/).pop();
  if (name === "ic_launcher.png") render(path, w, h, 1, "none");
  else if (name === "ic_launcher_round.png") render(path, w, h, 1, "circle");
  else if (name === "ic_launcher_foreground.png") render(path, w, h, 0.58, "none");
  else if (name === "splash.png") render(path, w, h, 0.35, "square");
}
const launcherBackground = join(res, "values", "ic_launcher_background.xml");
if (existsSync(launcherBackground)) {
  writeFileSync(
    launcherBackground,
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${tile.toUpperCase()}</color>\n</resources>\n`,
  );
  written.push(relative(root, launcherBackground));
}

// iOS: the single 1024 app icon (opaque, full bleed; the system rounds it) and the splash.
const xcassets = join(root, "ios", "App", "App", "Assets.xcassets");
for (const path of pngsUnder(xcassets)) {
  const [w, h] = pngSize(path);
  const name = path.split(/[\\/]/).pop() ?? "";
  if (name.startsWith("AppIcon")) render(path, w, h, 1, "square");
  else if (name.startsWith("splash")) render(path, w, h, 0.2, "square");
}

console.log(`wrote ${written.length} files:\n  ${written.join("\n  ")}`);
