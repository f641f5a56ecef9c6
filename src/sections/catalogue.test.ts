// Every row of every family against its own geometry: the area computed from the printed dimensions
// must give the printed mass, area and surface, within the table's rounding.
import { describe, expect, test } from "vitest";
import { familyAreas, familyPerimeters } from "./geometry";
import { type FamilyId, familyIds, loadFamily } from "./index";
import type { SectionFamily } from "./model";

const families = new Map<FamilyId, SectionFamily>();
for (const id of familyIds) families.set(id, await loadFamily(id));

// The tables print masses, areas and surfaces to three significant figures.
function halfUnit(published: number): number {
  return 0.5 * 10 ** (Math.floor(Math.log10(published)) - 2);
}

// Beyond rounding, what the published figures leave to the standard's own drawing. Parallel flanges:
// nothing. Taper flanges: the tables rest on their own reckoning of the sloped faces and fillets and
// on masses taken from rounded areas; the printed figures stay within 0.6 % of the drawn section.
const slack: Record<FamilyId, { mass: number; surface: number }> = {
  "en10365-upe": { mass: 0, surface: 0 },
  "en10365-upn": { mass: 0.005, surface: 0.01 },
  "en10365-ipn": { mass: 0.005, surface: 0.01 },
};

// Rows whose printed figure is not the geometry's, and why. The printed figure is kept as published.
const exceptions: Record<string, string> = {
  "en10365-upn UPN 120 surface": "printed 0.434 m²/m, the drawn outline gives 0.429 (1.2 %)",
  "en10365-upn UPN 180 surface": "printed 0.611 m²/m, the drawn outline gives 0.603 (1.4 %)",
};

const within = (computed: number, published: number, fraction: number) =>
  Math.abs(computed - published) <= halfUnit(published) + fraction * published;

/** What is wrong with each row of a family, by designation; empty when every row holds. */
function findings(id: FamilyId, family: SectionFamily): string[] {
  const found: string[] = [];
  const areas = familyAreas(family);
  const perimeters = familyPerimeters(family);
  const allowed = slack[id];
  family.rows.forEach((row, i) => {
    const name = `${id} ${row.designation}`;
    const mass = (areas[i] * family.density) / 1e6;
    if (!within(mass, row.mass, allowed.mass)) found.push(`${name} mass: ${mass.toFixed(3)} ≠ ${row.mass}`);
    if (row.area !== undefined && !within(areas[i] / 100, row.area, allowed.mass))
      found.push(`${name} area: ${(areas[i] / 100).toFixed(3)} ≠ ${row.area}`);
    const surface = perimeters[i] / 1000;
    if (
      row.surface !== undefined &&
      !within(surface, row.surface, allowed.surface) &&
      !(`${name} surface` in exceptions)
    )
      found.push(`${name} surface: ${surface.toFixed(4)} ≠ ${row.surface}`);
    // The number in a beam's or channel's designation is its depth h.
    if ("h" in row && Number(row.designation.replace(/^\D+/, "")) !== row.h)
      found.push(`${name}: designation does not match h = ${row.h}`);
  });
  return found;
}

describe.each(familyIds)("%s", (id) => {
  const family = families.get(id) as SectionFamily;

  test("every row's area from its dimensions gives the published mass, area and surface", () => {
    expect(findings(id, family)).toEqual([]);
  });

  test("designations are unique and every figure is positive and finite", () => {
    const designations = family.rows.map((row) => row.designation);
    expect(new Set(designations).size).toBe(designations.length);
    for (const row of family.rows)
      for (const [key, value] of Object.entries(row))
        if (typeof value === "number")
          expect(Number.isFinite(value) && value > 0, `${row.designation} ${key}`).toBe(true);
  });

  test("the family names its standard with its edition, its source and a steel density", () => {
    expect(family.id).toBe(id);
    expect(family.standard).toMatch(/[:-](19|20)\d\d$/);
    expect(family.source.length).toBeGreaterThan(0);
    expect(family.density).toBeGreaterThanOrEqual(7800);
    expect(family.density).toBeLessThanOrEqual(7900);
  });

  // A slipped digit in a dimension the mass depends on: 10 % off in b, tw or tf, or another depth.
  test.each(["b", "tw", "tf", "h"] as const)("a typo in %s of any row fails the check", (key) => {
    family.rows.forEach((row, i) => {
      if (!(key in row)) return;
      const typo = { ...row, [key]: (row as unknown as Record<string, number>)[key] * 1.1 };
      const rows = family.rows.map((r, j) => (j === i ? typo : r));
      expect(findings(id, { ...family, rows } as SectionFamily), `${row.designation} ${key}`).not.toEqual([]);
    });
  });
});

describe("the radii the series' drawings fix", () => {
  test("UPN: the root radius equals tf, the toe radius is half of it (to the half millimetre)", () => {
    const upn = families.get("en10365-upn") as SectionFamily;
    if (upn.kind !== "channel-taper") throw new Error(upn.kind);
    for (const row of upn.rows) {
      expect(row.r1, row.designation).toBe(row.tf);
      expect(Math.abs(row.r2 - row.r1 / 2), row.designation).toBeLessThanOrEqual(0.25);
    }
  });

  test("IPN: the root radius equals tw, the toe radius is 0.6·tw (IPN 550 as printed: 11.9)", () => {
    const ipn = families.get("en10365-ipn") as SectionFamily;
    if (ipn.kind !== "i-taper") throw new Error(ipn.kind);
    for (const row of ipn.rows) {
      expect(row.r1, row.designation).toBe(row.tw);
      if (row.designation === "IPN 550") expect(row.r2).toBe(11.9);
      else expect(Math.abs(row.r2 - 0.6 * row.tw), row.designation).toBeLessThanOrEqual(0.05 + 1e-9);
    }
  });

  test("every named exception is a row that exists", () => {
    for (const key of Object.keys(exceptions)) {
      const [id, ...rest] = key.split(" ");
      const designation = rest.slice(0, -1).join(" ");
      const family = families.get(id as FamilyId);
      expect(
        family?.rows.some((row) => row.designation === designation),
        key,
      ).toBe(true);
    }
  });
});
