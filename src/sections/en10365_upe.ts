// UPE, parallel flange channels, EN 10365:2017 (the UPE series of DIN 1026-2:2002).
// Re-keyed from "UPE Profile Parallel Flange Channel Sizes and Section Properties Chart" (AmesWeb,
// amesweb.info, after DIN 1026-2) and checked line by line against "Dimensions, mass and static
// parameters for steel channels with parallel flange" (eng-calculations.com, after EN 10365).
// Masses rest on 7850 kg/m³. The flange tips are sharp; r is the root radius.
import type { ParallelChannelDimensions, Row, SectionFamily } from "./model";

// designation, h, b, tw, tf, r (mm), A (cm²), G (kg/m), AL (m²/m)
const table: readonly [string, number, number, number, number, number, number, number, number][] = [
  ["UPE 80", 80, 50, 4, 7, 10, 10.1, 7.9, 0.343],
  ["UPE 100", 100, 55, 4.5, 7.5, 10, 12.5, 9.82, 0.402],
  ["UPE 120", 120, 60, 5, 8, 12, 15.4, 12.1, 0.46],
  ["UPE 140", 140, 65, 5, 9, 12, 18.4, 14.5, 0.52],
  ["UPE 160", 160, 70, 5.5, 9.5, 12, 21.7, 17.0, 0.579],
  ["UPE 180", 180, 75, 5.5, 10.5, 12, 25.1, 19.7, 0.639],
  ["UPE 200", 200, 80, 6, 11, 13, 29.0, 22.8, 0.697],
  ["UPE 220", 220, 85, 6.5, 12, 13, 33.9, 26.6, 0.756],
  ["UPE 240", 240, 90, 7, 12.5, 15, 38.5, 30.2, 0.813],
  ["UPE 270", 270, 95, 7.5, 13.5, 15, 44.8, 35.2, 0.892],
  ["UPE 300", 300, 100, 9.5, 15, 15, 56.6, 44.4, 0.968],
  ["UPE 330", 330, 105, 11, 16, 18, 67.8, 53.2, 1.043],
  ["UPE 360", 360, 110, 12, 17, 18, 77.9, 61.2, 1.121],
  ["UPE 400", 400, 115, 13.5, 18, 18, 91.9, 72.2, 1.218],
];

const rows: Row<ParallelChannelDimensions>[] = table.map(
  ([designation, h, b, tw, tf, r, area, mass, surface]) => ({
    designation,
    h,
    b,
    tw,
    tf,
    r,
    area,
    mass,
    surface,
  }),
);

export const family: SectionFamily = {
  id: "en10365-upe",
  name: "UPE channels",
  kind: "channel-parallel",
  standard: "EN 10365:2017",
  source:
    "AmesWeb, UPE Profile Parallel Flange Channel Sizes and Section Properties Chart (after DIN 1026-2)",
  density: 7850,
  rows,
};
