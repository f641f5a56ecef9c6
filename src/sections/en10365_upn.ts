// UPN, taper flange channels, EN 10365:2017 (the UPN series of DIN 1026-1:2000).
// Re-keyed from ArcelorMittal, "Perfiles U de alas inclinadas / European standard channels" (sales
// programme, dimensions to DIN 1026-1:2000) for UPN 50–350, and from "Tapered Flange Channel Section
// Properties Sizes Chart" (AmesWeb, amesweb.info, after DIN 1026-1) for UPN 380 and 400 and for the
// toe radius of UPN 320 (8.75, which the sales programme rounds to 8.8). Both agree on every row they share.
// Masses rest on 7850 kg/m³.
import type { FlangeThicknessAt, Row, SectionFamily, TaperFlangeDimensions } from "./model";

// designation, h, b, tw, tf, r1, r2 (mm), A (cm²), G (kg/m), AL (m²/m)
const table: readonly [string, number, number, number, number, number, number, number, number, number][] = [
  ["UPN 50", 50, 38, 5, 7, 7, 3.5, 7.12, 5.59, 0.232],
  ["UPN 65", 65, 42, 5.5, 7.5, 7.5, 4, 9.03, 7.09, 0.273],
  ["UPN 80", 80, 45, 6, 8, 8, 4, 11.0, 8.64, 0.312],
  ["UPN 100", 100, 50, 6, 8.5, 8.5, 4.5, 13.5, 10.6, 0.372],
  // biome-ignore lint/suspicious/noApproximativeNumericConstant: the printed surface, not log10(e)
  ["UPN 120", 120, 55, 7, 9, 9, 4.5, 17.0, 13.4, 0.434],
  ["UPN 140", 140, 60, 7, 10, 10, 5, 20.4, 16.0, 0.489],
  ["UPN 160", 160, 65, 7.5, 10.5, 10.5, 5.5, 24.0, 18.8, 0.546],
  ["UPN 180", 180, 70, 8, 11, 11, 5.5, 28.0, 22.0, 0.611],
  ["UPN 200", 200, 75, 8.5, 11.5, 11.5, 6, 32.2, 25.3, 0.661],
  ["UPN 220", 220, 80, 9, 12.5, 12.5, 6.5, 37.4, 29.4, 0.718],
  ["UPN 240", 240, 85, 9.5, 13, 13, 6.5, 42.3, 33.2, 0.775],
  ["UPN 260", 260, 90, 10, 14, 14, 7, 48.3, 37.9, 0.834],
  ["UPN 280", 280, 95, 10, 15, 15, 7.5, 53.3, 41.8, 0.89],
  ["UPN 300", 300, 100, 10, 16, 16, 8, 58.8, 46.2, 0.95],
  ["UPN 320", 320, 100, 14, 17.5, 17.5, 8.75, 75.8, 59.5, 0.982],
  ["UPN 350", 350, 100, 14, 16, 16, 8, 77.3, 60.6, 1.05],
  ["UPN 380", 380, 102, 13.5, 16, 16, 8, 80.4, 63.1, 1.11],
  ["UPN 400", 400, 110, 14, 18, 18, 9, 91.5, 71.8, 1.18],
];

// The drawing: flanges slope 8 % up to h = 300, tf at b/2; the 5 % series above it is tabulated with
// tf as the mean thickness of the flange outstand.
function taper(h: number): { slope: number; tfAt: FlangeThicknessAt } {
  return h <= 300 ? { slope: 8, tfAt: "half-width" } : { slope: 5, tfAt: "mid-outstand" };
}

const rows: Row<TaperFlangeDimensions>[] = table.map(
  ([designation, h, b, tw, tf, r1, r2, area, mass, surface]) => ({
    designation,
    h,
    b,
    tw,
    tf,
    r1,
    r2,
    ...taper(h),
    area,
    mass,
    surface,
  }),
);

export const family: SectionFamily = {
  id: "en10365-upn",
  name: "UPN channels",
  kind: "channel-taper",
  standard: "EN 10365:2017",
  source:
    "ArcelorMittal, Perfiles U de alas inclinadas / European standard channels (DIN 1026-1:2000); " +
    "AmesWeb, Tapered Flange Channel Section Properties Sizes Chart (DIN 1026-1)",
  density: 7850,
  rows,
};
