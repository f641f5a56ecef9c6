import { describe, expect, test } from "vitest";
import { customMaterial, findMaterial, type Material, steel } from "../material/materials";
import { Flat, FlatSpecification } from "./flat";
import { formatWeight } from "./format_weight";
import { Hex, HexSpecification } from "./hex";
import { PipeRound, PipeRoundSpecification } from "./pipe_round";
import { PipeSquare, PipeSquareSpecification } from "./pipe_square";
import { resultDetails } from "./result_details";
import { Round, RoundSpecification } from "./round";
import { Square, SquareSpecification } from "./square";
import type { LengthUnit } from "./units";

const copper = findMaterial("copper") as Material;
const aluminum = findMaterial("aluminum") as Material;

const round = (fields: Partial<RoundSpecification>) =>
  Object.assign(
    new RoundSpecification(),
    { diameter: 20, length: 1, lengthUnit: "meter", quantity: 1 },
    fields,
  );

// Expected figures worked out from the geometry by hand (areas in mm², 1 lb = 0.45359237 kg,
// 1 ft = 0.3048 m), not from the code under test.
describe("result details", () => {
  test("a round bar of Steel, one piece: no per-piece line", () => {
    const details = resultDetails(Round, round({}), steel);
    expect(details.lines).toEqual([
      "Steel · 7,850 kg/m³",
      "Per meter 2.466 kg/m",
      "5.437 lb · 1.657 lb/ft",
      "Section 3.142 cm²",
    ]);
    // The worked example, to the last bit.
    expect(details.totalWeightKg).toBe(2.4661502330679874);
    expect(details.pieceWeightKg).toBe(2.4661502330679874);
    expect(details.density).toBe(7850);
    expect(details.material).toBe(steel);
  });

  test.each([
    [
      "four flat bars of Aluminum, 50 × 10 mm, 6 m",
      () =>
        resultDetails(
          Flat,
          Object.assign(new FlatSpecification(), {
            width: 50,
            height: 10,
            length: 6,
            lengthUnit: "meter",
            quantity: 4,
          }),
          aluminum,
        ),
      // 500 mm² × 6 m = 0.003 m³; × 2700 = 8.1 kg a piece, 1.35 kg/m.
      { piece: 8.1, total: 32.4, perMetre: 1.35, section: 0.0005 },
      [
        "Aluminum · 2,700 kg/m³",
        "Per piece 8.1 kg",
        "Per meter 1.35 kg/m",
        "71.43 lb · 0.907 lb/ft",
        "Section 5 cm²",
      ],
    ],
    [
      "two round tubes of Steel, 50 mm with a 5 mm wall, 6 m",
      () =>
        resultDetails(
          PipeRound,
          Object.assign(new PipeRoundSpecification(), {
            outerDiameter: 50,
            wallThickness: 5,
            length: 6,
            lengthUnit: "meter",
            quantity: 2,
          }),
          steel,
        ),
      // The ring: π/4 × (50² − 40²) = 706.858 mm².
      {
        piece: (Math.PI / 4) * 900e-6 * 6 * 7850,
        total: (Math.PI / 4) * 900e-6 * 6 * 7850 * 2,
        perMetre: (Math.PI / 4) * 900e-6 * 7850,
        section: (Math.PI / 4) * 900e-6,
      },
      [
        "Steel · 7,850 kg/m³",
        "Per piece 33.293 kg",
        "Per meter 5.549 kg/m",
        "146.797 lb · 3.729 lb/ft",
        "Section 7.069 cm²",
      ],
    ],
    [
      "three square tubes of Copper, 40 mm with a 2 mm wall, 6000 mm",
      () =>
        resultDetails(
          PipeSquare,
          Object.assign(new PipeSquareSpecification(), {
            size: 40,
            wallThickness: 2,
            length: 6000,
            quantity: 3,
          }),
          copper,
        ),
      // 40² − 36² = 304 mm².
      { piece: 304e-6 * 6 * 8960, total: 304e-6 * 6 * 8960 * 3, perMetre: 304e-6 * 8960, section: 304e-6 },
      [
        "Copper · 8,960 kg/m³",
        "Per piece 16.343 kg",
        "Per meter 2.724 kg/m",
        "108.091 lb · 1.83 lb/ft",
        "Section 3.04 cm²",
      ],
    ],
    [
      "two square bars of Steel, 10 mm, 1 m: a piece below a kilogram reads in grams",
      () =>
        resultDetails(
          Square,
          Object.assign(new SquareSpecification(), { size: 10, length: 1000, quantity: 2 }),
          steel,
        ),
      { piece: 0.785, total: 1.57, perMetre: 0.785, section: 0.0001 },
      [
        "Steel · 7,850 kg/m³",
        "Per piece 785 gram",
        "Per meter 0.785 kg/m",
        "3.461 lb · 0.527 lb/ft",
        "Section 1 cm²",
      ],
    ],
  ])("%s", (_, details, figures, lines) => {
    const result = details();
    expect(result.lines).toEqual(lines);
    expect(result.pieceWeightKg).toBeCloseTo(figures.piece, 12);
    expect(result.totalWeightKg).toBeCloseTo(figures.total, 12);
    expect(result.kgPerMetre).toBeCloseTo(figures.perMetre, 12);
    expect(result.sectionM2).toBeCloseTo(figures.section, 15);
  });

  test("the total is the shape's weight and the piece its first product, bit for bit", () => {
    const record = Object.assign(new PipeRoundSpecification(), {
      outerDiameter: 2,
      outerDiameterUnit: "inch",
      wallThickness: 3,
      length: 1,
      lengthUnit: "meter",
      quantity: 2,
    });
    const result = resultDetails(PipeRound, record, steel);
    expect(result.totalWeightKg).toBe(7.072918868438986);
    const tube = new PipeRound(record);
    expect(result.pieceWeightKg).toBe(tube.volume * 7850);
    expect(result.quantity).toBe(2);
  });

  test.each([1, 2, 0, 2.5])(
    "the per-piece line shows exactly when the quantity, %d, is not 1",
    (quantity) => {
      const { lines, kgPerMetre } = resultDetails(Round, round({ quantity }), steel);
      expect(lines.some((line) => line.startsWith("Per piece "))).toBe(quantity !== 1);
      if (quantity !== 1) expect(lines).toContain(`Per piece ${formatWeight(2.4661502330679874)}`);
      // Per meter and per foot describe the section, whatever the count.
      expect(kgPerMetre).toBe(2.4661502330679874);
      expect(lines).toContain("Per meter 2.466 kg/m");
      expect(lines.find((line) => line.endsWith(" lb/ft"))).toMatch(/ · 1\.657 lb\/ft$/);
    },
  );

  test.each<[LengthUnit, number]>([
    ["mm", 2000],
    ["cm", 200],
    ["inch", 2000 / 25.4],
    ["meter", 2],
  ])("per meter divides by the length in metres, given in %s", (lengthUnit, length) => {
    const { kgPerMetre } = resultDetails(Round, round({ length, lengthUnit }), steel);
    expect(kgPerMetre).toBeCloseTo(2.4661502330679874, 12);
  });

  test("a hexagon's and a flat bar's section is their own area, whatever the length", () => {
    const hex = Object.assign(new HexSpecification(), { size: 1, sizeUnit: "inch", length: 7, quantity: 3 });
    expect(resultDetails(Hex, hex, steel).sectionM2).toBe(new Hex(hex).area);
    const flat = Object.assign(new FlatSpecification(), { width: 5, widthUnit: "cm", height: 7, length: 3 });
    expect(resultDetails(Flat, flat, copper).sectionM2).toBe(new Flat(flat).area);
  });

  test("a section needs no length: a piece of length 0 shows it, and nothing per length", () => {
    const result = resultDetails(Round, round({ length: 0 }), copper);
    expect(result.kgPerMetre).toBeUndefined();
    expect(result.lines).toEqual(["Copper · 8,960 kg/m³", "0 lb", "Section 3.142 cm²"]);
    // -0 is a length of 0 as well.
    expect(resultDetails(Round, round({ length: -0, quantity: 3 }), steel).lines).toEqual([
      "Steel · 7,850 kg/m³",
      "Per piece 0 gram",
      "0 lb",
      "Section 3.142 cm²",
    ]);
  });

  test.each([
    ["a diameter that is not a number", round({ diameter: Number.NaN }), steel, ["Steel · 7,850 kg/m³"]],
    [
      "an endless length",
      round({ length: Number.POSITIVE_INFINITY }),
      steel,
      ["Steel · 7,850 kg/m³", "Section 3.142 cm²"],
    ],
    ["an endless diameter", round({ diameter: Number.POSITIVE_INFINITY }), steel, ["Steel · 7,850 kg/m³"]],
    [
      "a density that is not finite",
      round({}),
      customMaterial(Number.POSITIVE_INFINITY),
      ["Section 3.142 cm²"],
    ],
    [
      "a quantity that is not finite",
      round({ quantity: Number.POSITIVE_INFINITY }),
      steel,
      [
        "Steel · 7,850 kg/m³",
        "Per piece 2.466 kg",
        "Per meter 2.466 kg/m",
        "1.657 lb/ft",
        "Section 3.142 cm²",
      ],
    ],
  ])("with %s, no figure that is not finite is shown", (_, record, material, lines) => {
    const result = resultDetails(Round, record, material);
    expect(result.lines).toEqual(lines);
    for (const line of result.lines) expect(line).not.toMatch(/NaN|∞/);
  });

  test("the details never change the record", () => {
    const record = round({ quantity: 3, lengthUnit: "cm", length: 70 });
    const before = { ...record };
    resultDetails(Round, record, steel);
    expect({ ...record }).toEqual(before);
  });
});
