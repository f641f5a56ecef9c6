import { describe, expect, test } from "vitest";
import { Flat, FlatSpecification } from "./flat";
import { formatWeight } from "./format_weight";
import { Hex, HexSpecification } from "./hex";
import { customMaterial, findMaterial, materialChoices, materialTable, steel } from "./materials";
import { PipeFlat, PipeFlatSpecification } from "./pipe_flat";
import { PipeHex, PipeHexSpecification } from "./pipe_hex";
import { PipeRound, PipeRoundSpecification } from "./pipe_round";
import { PipeSquare, PipeSquareSpecification } from "./pipe_square";
import { Round, RoundSpecification } from "./round";
import { Square, SquareSpecification } from "./square";

// A square bar of 10 mm, 1 m long, is 0.0001 m³: three pieces weigh 0.0003 × the density.
const square = (density?: number) =>
  new Square(Object.assign(new SquareSpecification(), { size: 10, length: 1000, quantity: 3 }), density);

describe("the materials", () => {
  test.each([
    ["steel", "Steel", 7850, "2.355 kg"],
    ["stainless_304", "Stainless steel 304", 7930, "2.379 kg"],
    ["stainless_316", "Stainless steel 316", 7980, "2.394 kg"],
    ["aluminum", "Aluminum", 2700, "810 gram"],
    ["copper", "Copper", 8960, "2.688 kg"],
    ["brass", "Brass", 8500, "2.55 kg"],
    ["bronze", "Bronze", 8800, "2.64 kg"],
    ["cast_iron", "Cast iron", 7200, "2.16 kg"],
    ["titanium", "Titanium", 4510, "1.353 kg"],
    ["zinc", "Zinc", 7140, "2.142 kg"],
    ["lead", "Lead", 11340, "3.402 kg"],
    ["nickel", "Nickel", 8900, "2.67 kg"],
  ])("%s is %j at %d kg/m³: three 10 mm square bars of 1 m weigh %s", (id, name, density, text) => {
    expect(findMaterial(id)).toEqual({ id, name, density });
    const weight = square(findMaterial(id)?.density).weight;
    // (volume × density) × quantity, in that order.
    expect(weight).toBe(0.0001 * density * 3);
    expect(formatWeight(weight)).toBe(text);
  });

  test("the picker lists them in order, Steel first, the custom density last", () => {
    expect(materialChoices.map((choice) => choice.id)).toEqual([
      ...materialTable.map((material) => material.id),
      "custom",
    ]);
    expect(materialChoices.map((choice) => choice.name)).toEqual([
      "Steel",
      "Stainless steel 304",
      "Stainless steel 316",
      "Aluminum",
      "Copper",
      "Brass",
      "Bronze",
      "Cast iron",
      "Titanium",
      "Zinc",
      "Lead",
      "Nickel",
      "Custom density",
    ]);
    expect(steel).toBe(materialTable[0]);
  });

  test.each(["custom", "Steel", "STEEL", " steel", "gold", ""])("%j is no fixed material", (id) => {
    expect(findMaterial(id)).toBeUndefined();
  });

  test("the custom density carries the user's number", () => {
    expect(customMaterial(7900.5)).toEqual({ id: "custom", name: "Custom density", density: 7900.5 });
  });

  test("the table cannot be changed by a caller", () => {
    expect(Object.isFrozen(materialTable)).toBe(true);
    expect(Object.isFrozen(steel)).toBe(true);
    expect(Object.isFrozen(materialChoices)).toBe(true);
  });
});

// Every kind of shape over a piece of its own; Steel when no density is given.
const pieces: [
  string,
  (density?: number) => {
    volume: number;
    weight: number;
    density: number;
    specification: { quantity: number };
  },
][] = [
  [
    "Round",
    (d) => new Round(Object.assign(new RoundSpecification(), { diameter: 20, length: 700, quantity: 4 }), d),
  ],
  [
    "Square",
    (d) =>
      new Square(
        Object.assign(new SquareSpecification(), { size: 25, length: 6, lengthUnit: "meter", quantity: 10 }),
        d,
      ),
  ],
  [
    "Hex",
    (d) =>
      new Hex(
        Object.assign(new HexSpecification(), {
          size: 1,
          sizeUnit: "inch",
          length: 2,
          lengthUnit: "meter",
          quantity: 5,
        }),
        d,
      ),
  ],
  [
    "Flat",
    (d) =>
      new Flat(
        Object.assign(new FlatSpecification(), {
          width: 5,
          widthUnit: "cm",
          height: 1,
          heightUnit: "cm",
          length: 6,
          lengthUnit: "meter",
          quantity: 2,
        }),
        d,
      ),
  ],
  [
    "PipeRound",
    (d) =>
      new PipeRound(
        Object.assign(new PipeRoundSpecification(), {
          outerDiameter: 50,
          wallThickness: 5,
          length: 6,
          lengthUnit: "meter",
          quantity: 3,
        }),
        d,
      ),
  ],
  [
    "PipeSquare",
    (d) =>
      new PipeSquare(
        Object.assign(new PipeSquareSpecification(), {
          size: 40,
          wallThickness: 2,
          length: 700,
          quantity: 1,
        }),
        d,
      ),
  ],
  [
    "PipeHex",
    (d) =>
      new PipeHex(
        Object.assign(new PipeHexSpecification(), {
          size: 30,
          wallThickness: 3,
          length: 1,
          lengthUnit: "meter",
          quantity: 7,
        }),
        d,
      ),
  ],
  [
    "PipeFlat",
    (d) =>
      new PipeFlat(
        Object.assign(new PipeFlatSpecification(), {
          height: 40,
          width: 60,
          wallThickness: 3,
          length: 700,
          quantity: 2.5,
        }),
        d,
      ),
  ],
];

describe("a shape made of a material", () => {
  test.each(pieces)("%s is Steel unless told, and weighs (volume × density) × quantity", (_, make) => {
    const asSteel = make();
    expect(asSteel.density).toBe(7850);
    expect(make(steel.density).weight).toBe(asSteel.weight);
    for (const density of [11340, 2700, 0.5]) {
      const piece = make(density);
      expect(piece.volume).toBe(asSteel.volume);
      expect(piece.weight).toBe(piece.volume * density * piece.specification.quantity);
    }
  });
});
