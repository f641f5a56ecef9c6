import { describe, expect, test } from "vitest";
import { customMaterial, detailsMaterial, findMaterial, type Material, steel } from "../material/materials";
import { Flat, FlatSpecification } from "./flat";
import { formatWeight } from "./format_weight";
import { Hex, HexSpecification } from "./hex";
import { PipeRound, PipeRoundSpecification } from "./pipe_round";
import { PipeSquare, PipeSquareSpecification } from "./pipe_square";
import { resultDetails } from "./result_details";
import { Round, RoundSpecification } from "./round";
import { Square, SquareSpecification } from "./square";
import type { LengthUnit } from "./units";

// Every figure here is below 1,00,000, where the languages that group in thousands and in lakhs agree.
const language = "en-IN";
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
    const details = resultDetails(Round, round({}), steel, language);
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
          language,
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
          language,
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
          language,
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
          language,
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
    const result = resultDetails(PipeRound, record, steel, language);
    expect(result.totalWeightKg).toBe(7.072918868438986);
    const tube = new PipeRound(record);
    expect(result.pieceWeightKg).toBe(tube.volume * 7850);
    expect(result.quantity).toBe(2);
  });

  test.each([1, 2, 0, 2.5])(
    "the per-piece line shows exactly when the quantity, %d, is not 1",
    (quantity) => {
      const { lines, kgPerMetre } = resultDetails(Round, round({ quantity }), steel, language);
      expect(lines.some((line) => line.startsWith("Per piece "))).toBe(quantity !== 1);
      if (quantity !== 1) expect(lines).toContain(`Per piece ${formatWeight(2.4661502330679874, language)}`);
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
    const { kgPerMetre } = resultDetails(Round, round({ length, lengthUnit }), steel, language);
    expect(kgPerMetre).toBeCloseTo(2.4661502330679874, 12);
  });

  test("a hexagon's and a flat bar's section is their own area, whatever the length", () => {
    const hex = Object.assign(new HexSpecification(), { size: 1, sizeUnit: "inch", length: 7, quantity: 3 });
    expect(resultDetails(Hex, hex, steel, language).sectionM2).toBe(new Hex(hex).area);
    const flat = Object.assign(new FlatSpecification(), { width: 5, widthUnit: "cm", height: 7, length: 3 });
    expect(resultDetails(Flat, flat, copper, language).sectionM2).toBe(new Flat(flat).area);
  });

  test("a section needs no length: a piece of length 0 shows it, and nothing per length", () => {
    const result = resultDetails(Round, round({ length: 0 }), copper, language);
    expect(result.kgPerMetre).toBeUndefined();
    expect(result.lines).toEqual(["Copper · 8,960 kg/m³", "0 lb", "Section 3.142 cm²"]);
    // -0 is a length of 0 as well.
    expect(resultDetails(Round, round({ length: -0, quantity: 3 }), steel, language).lines).toEqual([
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
    const result = resultDetails(Round, record, material, language);
    expect(result.lines).toEqual(lines);
    for (const line of result.lines) expect(line).not.toMatch(/NaN|∞/);
  });

  test("the details never change the record", () => {
    const record = round({ quantity: 3, lengthUnit: "cm", length: 70 });
    const before = { ...record };
    resultDetails(Round, record, steel, language);
    expect({ ...record }).toEqual(before);
  });

  test("small pieces keep three significant digits, and a section below 1 cm² reads in mm²", () => {
    // A 0.5 mm wire, 1 m: π × 0.25² = 0.19635 mm², × 7850 kg/m³ = 1.5413 g per metre.
    const wire = resultDetails(Round, round({ diameter: 0.5, quantity: 2 }), steel, language);
    expect(wire.lines).toEqual([
      "Steel · 7,850 kg/m³",
      "Per piece 1.541 gram",
      "Per meter 0.00154 kg/m",
      "0.0068 lb · 0.00104 lb/ft",
      "Section 0.196 mm²",
    ]);
    // A hair: below 1 mm² still three digits.
    expect(resultDetails(Round, round({ diameter: 0.05 }), steel, language).lines).toContain(
      "Section 0.00196 mm²",
    );
  });

  test.each([
    // The user's own density below 1 keeps its digits; a custom line names it "Custom".
    [round({}), customMaterial(0.0004), "Custom · 0.0004 kg/m³"],
    [round({}), customMaterial(7750), "Custom · 7,750 kg/m³"],
    [round({}), steel, "Steel · 7,850 kg/m³"],
  ])("the material line of %#", (record, material, line) => {
    expect(resultDetails(Round, record, detailsMaterial(material), language).lines[0]).toBe(line);
  });

  test("a piece that rounds to 1,000 gram reads 1 kg", () => {
    // 10 × 10 mm × 1 m = 1e-4 m³ of a material that makes it 0.9999996 kg.
    const square = Object.assign(new SquareSpecification(), { size: 10, length: 1000, quantity: 2 });
    const { lines, pieceWeightKg } = resultDetails(Square, square, customMaterial(9999.996), language);
    expect(pieceWeightKg).toBeCloseTo(0.9999996, 12);
    expect(lines).toContain("Per piece 1 kg");
  });

  test.each([
    [
      "en-US",
      [
        "Steel · 7,850 kg/m³",
        "Per piece 369.923 kg",
        "Per meter 61.654 kg/m",
        "244,661.877 lb · 41.429 lb/ft",
        "Section 78.54 cm²",
      ],
    ],
    [
      "de-DE",
      [
        "Steel · 7.850 kg/m³",
        "Per piece 369,923 kg",
        "Per meter 61,654 kg/m",
        "244.661,877 lb · 41,429 lb/ft",
        "Section 78,54 cm²",
      ],
    ],
    [
      "en-IN",
      [
        "Steel · 7,850 kg/m³",
        "Per piece 369.923 kg",
        "Per meter 61.654 kg/m",
        "2,44,661.877 lb · 41.429 lb/ft",
        "Section 78.54 cm²",
      ],
    ],
  ])("300 round bars of 100 mm × 6 m in %s", (tag, lines) => {
    const bars = round({ diameter: 100, length: 6, quantity: 300 });
    expect(resultDetails(Round, bars, steel, tag).lines).toEqual(lines);
  });
});
