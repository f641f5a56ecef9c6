import { describe, expect, test } from "vitest";
import { Flat, FlatSpecification } from "../math/flat";
import { formatWeight } from "../math/format_weight";
import { Hex, HexSpecification } from "../math/hex";
import { PipeFlat, PipeFlatSpecification } from "../math/pipe_flat";
import { PipeHex, PipeHexSpecification } from "../math/pipe_hex";
import { PipeRound, PipeRoundSpecification } from "../math/pipe_round";
import { PipeSquare, PipeSquareSpecification } from "../math/pipe_square";
import { Round, RoundSpecification } from "../math/round";
import { Square, SquareSpecification } from "../math/square";
import { customMaterial, findMaterial, materialChoices, materialTable, steel } from "./materials";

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
    expect(formatWeight(weight, "en-IN")).toBe(text);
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

interface Piece {
  readonly volume: number;
  readonly weight: number;
  readonly density: number;
  readonly specification: { quantity: number };
}

function piece<R extends object>(
  Shape: new (record: R, density?: number) => Piece,
  Record: new () => R,
  fields: Partial<R>,
): (density?: number) => Piece {
  return (density) => new Shape(Object.assign(new Record(), fields), density);
}

const metres = (length: number) => ({ length, lengthUnit: "meter" as const });

// Every kind of shape over one of its worked examples, with its weight as Steel to the last bit.
const pieces: [string, (density?: number) => Piece, number][] = [
  [
    "Round",
    piece(Round, RoundSpecification, { diameter: 20, ...metres(1), quantity: 1 }),
    2.4661502330679874,
  ],
  [
    "Round",
    piece(Round, RoundSpecification, {
      diameter: 1,
      diameterUnit: "inch",
      length: 10,
      lengthUnit: "cm",
      quantity: 3,
    }),
    1.1932961132746072,
  ],
  [
    "Square",
    piece(Square, SquareSpecification, { size: 25, ...metres(6), quantity: 10 }),
    294.37500000000006,
  ],
  [
    "Hex",
    piece(Hex, HexSpecification, { size: 1, sizeUnit: "inch", ...metres(2), quantity: 5 }),
    43.85990853618712,
  ],
  [
    "Flat",
    piece(Flat, FlatSpecification, {
      width: 5,
      widthUnit: "cm",
      height: 1,
      heightUnit: "cm",
      ...metres(6),
      quantity: 2,
    }),
    47.1,
  ],
  [
    "PipeRound",
    piece(PipeRound, PipeRoundSpecification, {
      outerDiameter: 2,
      outerDiameterUnit: "inch",
      wallThickness: 3,
      ...metres(1),
      quantity: 2,
    }),
    7.072918868438986,
  ],
  [
    "PipeSquare",
    piece(PipeSquare, PipeSquareSpecification, { size: 40, wallThickness: 2, ...metres(6), quantity: 1 }),
    14.318399999999993,
  ],
  [
    "PipeHex",
    piece(PipeHex, PipeHexSpecification, { size: 30, wallThickness: 3, ...metres(1), quantity: 1 }),
    2.202649011985341,
  ],
  [
    "PipeFlat",
    piece(PipeFlat, PipeFlatSpecification, {
      height: 40,
      width: 60,
      wallThickness: 3,
      ...metres(6),
      quantity: 1,
    }),
    26.564399999999985,
  ],
];

describe("a shape made of a material", () => {
  test.each(pieces)("%s is Steel unless told otherwise, bit for bit", (_, make, steelWeight) => {
    expect(make().density).toBe(7850);
    expect(make().weight).toBe(steelWeight);
    expect(make(steel.density).weight).toBe(steelWeight);
  });

  test.each(pieces)("%s of another material weighs (volume × density) × quantity", (_, make) => {
    const asSteel = make();
    for (const density of [11340, 2700, 0.5]) {
      const other = make(density);
      expect(other.volume).toBe(asSteel.volume);
      expect(other.weight).toBe(other.volume * density * other.specification.quantity);
    }
  });
});
