// IPN, taper flange I sections, EN 10365:2017 (the I series of DIN 1025-1:1995).
// Re-keyed from "IPN (Sección bruta)" (Prontuarios.info, prontuario de perfiles), whose table gives
// h, b, tw (= the root radius r1), tf, the toe radius r2, A, G and the surface u per metre.
// Flanges slope 14 %, tf at a quarter of the flange width from the tip. Masses rest on 7850 kg/m³.
import type { Row, SectionFamily, TaperFlangeDimensions } from "./model";

// designation, h, b, tw, tf, r2 (mm), A (cm²), G (kg/m), u (m²/m); r1 = tw
const table: readonly [string, number, number, number, number, number, number, number, number][] = [
  ["IPN 80", 80, 42, 3.9, 5.9, 2.3, 7.58, 5.95, 0.304],
  ["IPN 100", 100, 50, 4.5, 6.8, 2.7, 10.6, 8.32, 0.37],
  ["IPN 120", 120, 58, 5.1, 7.7, 3.1, 14.2, 11.1, 0.439],
  ["IPN 140", 140, 66, 5.7, 8.6, 3.4, 18.3, 14.4, 0.502],
  ["IPN 160", 160, 74, 6.3, 9.5, 3.8, 22.8, 17.9, 0.575],
  ["IPN 180", 180, 82, 6.9, 10.4, 4.1, 27.9, 21.9, 0.64],
  ["IPN 200", 200, 90, 7.5, 11.3, 4.5, 33.5, 26.3, 0.709],
  ["IPN 220", 220, 98, 8.1, 12.2, 4.9, 39.6, 31.1, 0.775],
  ["IPN 240", 240, 106, 8.7, 13.1, 5.2, 46.1, 36.2, 0.844],
  ["IPN 260", 260, 113, 9.4, 14.1, 5.6, 53.4, 41.9, 0.906],
  ["IPN 280", 280, 119, 10.1, 15.2, 6.1, 61.1, 48.0, 0.966],
  ["IPN 300", 300, 125, 10.8, 16.2, 6.5, 69.1, 54.2, 1.03],
  ["IPN 320", 320, 131, 11.5, 17.3, 6.9, 77.8, 61.1, 1.091],
  ["IPN 340", 340, 137, 12.2, 18.3, 7.3, 86.8, 68.1, 1.152],
  ["IPN 360", 360, 143, 13.0, 19.5, 7.8, 97.1, 76.2, 1.208],
  ["IPN 380", 380, 149, 13.7, 20.5, 8.2, 107, 84.0, 1.266],
  ["IPN 400", 400, 155, 14.4, 21.6, 8.6, 118, 92.6, 1.33],
  ["IPN 450", 450, 170, 16.2, 24.3, 9.7, 147, 115, 1.478],
  ["IPN 500", 500, 185, 18.0, 27.0, 10.8, 180, 141, 1.626],
  ["IPN 550", 550, 200, 19.0, 30.0, 11.9, 213, 167, 1.797],
  ["IPN 600", 600, 215, 21.6, 32.4, 13.0, 254, 199, 1.924],
];

const rows: Row<TaperFlangeDimensions>[] = table.map(
  ([designation, h, b, tw, tf, r2, area, mass, surface]) => ({
    designation,
    h,
    b,
    tw,
    tf,
    r1: tw,
    r2,
    slope: 14,
    tfAt: "quarter-width",
    area,
    mass,
    surface,
  }),
);

export const family: SectionFamily = {
  id: "en10365-ipn",
  name: "IPN beams",
  kind: "i-taper",
  standard: "EN 10365:2017",
  source: "Prontuarios.info, IPN (Sección bruta), prontuario de perfiles (DIN 1025-1)",
  density: 7850,
  rows,
};
