import { describe, expect, test } from "vitest";
import { Flat, FlatSpecification } from "./flat";
import { Hex, HexSpecification } from "./hex";
import { PipeFlat, PipeFlatSpecification } from "./pipe_flat";
import { PipeHex, PipeHexSpecification } from "./pipe_hex";
import { PipeRound, PipeRoundSpecification } from "./pipe_round";
import { PipeSquare, PipeSquareSpecification } from "./pipe_square";
import { Round, RoundSpecification } from "./round";
import { Square, SquareSpecification } from "./square";

type Fields = Record<string, number | string>;
type Measured = { readonly volume: number; readonly weight: number };

// Every shape, with the length fields of its record and a non-degenerate piece to vary.
const kinds: Record<string, { make: (f: Fields) => Measured; lengths: string[]; base: Fields }> = {
  Round: {
    make: (f) => new Round(Object.assign(new RoundSpecification(), f)),
    lengths: ["diameter", "length"],
    base: { diameter: 20, length: 700, quantity: 1 },
  },
  Square: {
    make: (f) => new Square(Object.assign(new SquareSpecification(), f)),
    lengths: ["size", "length"],
    base: { size: 20, length: 700, quantity: 1 },
  },
  Hex: {
    make: (f) => new Hex(Object.assign(new HexSpecification(), f)),
    lengths: ["size", "length"],
    base: { size: 20, length: 700, quantity: 1 },
  },
  Flat: {
    make: (f) => new Flat(Object.assign(new FlatSpecification(), f)),
    lengths: ["width", "height", "length"],
    base: { width: 30, height: 20, length: 700, quantity: 1 },
  },
  PipeRound: {
    make: (f) => new PipeRound(Object.assign(new PipeRoundSpecification(), f)),
    lengths: ["outerDiameter", "wallThickness", "length"],
    base: { outerDiameter: 30, wallThickness: 3, length: 700, quantity: 1 },
  },
  PipeSquare: {
    make: (f) => new PipeSquare(Object.assign(new PipeSquareSpecification(), f)),
    lengths: ["size", "wallThickness", "length"],
    base: { size: 30, wallThickness: 3, length: 700, quantity: 1 },
  },
  PipeHex: {
    make: (f) => new PipeHex(Object.assign(new PipeHexSpecification(), f)),
    lengths: ["size", "wallThickness", "length"],
    base: { size: 30, wallThickness: 3, length: 700, quantity: 1 },
  },
  PipeFlat: {
    make: (f) => new PipeFlat(Object.assign(new PipeFlatSpecification(), f)),
    lengths: ["height", "width", "wallThickness", "length"],
    base: { height: 40, width: 30, wallThickness: 3, length: 700, quantity: 1 },
  },
};
const kindNames = Object.keys(kinds);
const weightOf = (kind: string, f: Fields) => kinds[kind].make(f).weight;

describe("dimension records", () => {
  test.each([
    [RoundSpecification, ["diameter", "length", "quantity", "diameterUnit", "lengthUnit"]],
    [SquareSpecification, ["size", "length", "quantity", "lengthUnit", "sizeUnit"]],
    [HexSpecification, ["size", "length", "quantity", "sizeUnit", "lengthUnit"]],
    [FlatSpecification, ["width", "height", "length", "quantity", "heightUnit", "lengthUnit", "widthUnit"]],
    [
      PipeRoundSpecification,
      [
        "outerDiameter",
        "wallThickness",
        "length",
        "quantity",
        "outerDiameterUnit",
        "wallThicknessUnit",
        "lengthUnit",
      ],
    ],
    [
      PipeSquareSpecification,
      ["size", "wallThickness", "length", "quantity", "sizeUnit", "wallThicknessUnit", "lengthUnit"],
    ],
    [
      PipeHexSpecification,
      ["size", "wallThickness", "length", "quantity", "sizeUnit", "wallThicknessUnit", "lengthUnit"],
    ],
    [
      PipeFlatSpecification,
      [
        "height",
        "width",
        "wallThickness",
        "length",
        "quantity",
        "heightUnit",
        "widthUnit",
        "wallThicknessUnit",
        "lengthUnit",
      ],
    ],
  ])("%o starts with zeros and mm, fields in order", (Spec, fields) => {
    const record: Record<string, unknown> = { ...new Spec() };
    expect(Object.keys(record)).toEqual(fields);
    for (const field of fields) expect(record[field]).toBe(field.endsWith("Unit") ? "mm" : 0);
  });
});

describe("solid bars", () => {
  test.each([
    [
      "Round",
      { diameter: 20, length: 1, lengthUnit: "meter", quantity: 1 },
      0.0003141592653589793,
      2.4661502330679874,
    ],
    [
      "Round",
      { diameter: 1, diameterUnit: "inch", length: 10, lengthUnit: "cm", quantity: 3 },
      5.067074790974977e-5,
      1.1932961132746072,
    ],
    ["Square", { size: 10, length: 1000, quantity: 1 }, 0.0001, 0.785],
    [
      "Square",
      { size: 25, length: 6, lengthUnit: "meter", quantity: 10 },
      0.0037500000000000007,
      294.37500000000006,
    ],
    [
      "Hex",
      { size: 10, length: 1, lengthUnit: "meter", quantity: 1 },
      8.660254037844386e-5,
      0.6798299419707843,
    ],
    [
      "Hex",
      { size: 1, sizeUnit: "inch", length: 2, lengthUnit: "meter", quantity: 5 },
      0.001117449899011137,
      43.85990853618712,
    ],
    [
      "Flat",
      { width: 50, height: 10, length: 1, lengthUnit: "meter", quantity: 1 },
      0.0005,
      3.9250000000000003,
    ],
    [
      "Flat",
      { width: 5, widthUnit: "cm", height: 1, heightUnit: "cm", length: 6, lengthUnit: "meter", quantity: 2 },
      0.003,
      47.1,
    ],
  ])("%s %j", (kind, fields, volume, weight) => {
    const shape = kinds[kind].make(fields);
    expect(shape.volume).toBe(volume);
    expect(shape.weight).toBe(weight);
  });

  test("the hexagon's area follows its apothem/side/perimeter steps", () => {
    const hex = new Hex(Object.assign(new HexSpecification(), { size: 1, sizeUnit: "meter" }));
    expect(hex.area).toBe(0.8660254037844388);
  });

  test("a flat bar's area is its two sides in metres, each with its own unit", () => {
    for (const lengthUnit of ["mm", "cm", "inch", "meter"]) {
      const record = Object.assign(new FlatSpecification(), {
        width: 50,
        height: 1,
        heightUnit: "cm",
        lengthUnit,
      });
      expect(new Flat(record).area).toBe(0.0005);
    }
  });
});

describe("tubes", () => {
  const metre = { length: 1, lengthUnit: "meter", quantity: 1 };
  const sixMetres = { length: 6, lengthUnit: "meter", quantity: 1 };
  test.each([
    ["PipeRound", { outerDiameter: 50, wallThickness: 5, ...sixMetres }, 33.29302814641784],
    [
      "PipeRound",
      { outerDiameter: 2, outerDiameterUnit: "inch", wallThickness: 3, ...metre, quantity: 2 },
      7.072918868438986,
    ],
    ["PipeSquare", { size: 40, wallThickness: 2, ...sixMetres }, 14.318399999999993],
    ["PipeHex", { size: 30, wallThickness: 3, ...metre }, 2.202649011985341],
    ["PipeFlat", { height: 40, width: 60, wallThickness: 3, ...sixMetres }, 26.564399999999985],
    // A wall of half the diameter leaves the solid bar.
    ["PipeRound", { outerDiameter: 50, wallThickness: 25, ...sixMetres }, 92.48063374004954],
    ["Round", { diameter: 50, ...sixMetres }, 92.48063374004954],
    // Walls past half the size: the inner contour counts by its absolute size, then turns negative.
    ["PipeRound", { outerDiameter: 10, wallThickness: 8, ...metre }, 0.39458403729087804],
    ["PipeRound", { outerDiameter: 10, wallThickness: 2, ...metre }, 0.39458403729087804],
    ["PipeRound", { outerDiameter: 10, wallThickness: 10, ...metre }, 0],
    ["PipeRound", { outerDiameter: 10, wallThickness: 12, ...metre }, -0.5918760559363172],
    ["PipeFlat", { height: 40, width: 60, wallThickness: 25, ...metre }, 19.624999999999996],
    ["PipeFlat", { height: 40, width: 60, wallThickness: 40, ...metre }, 12.559999999999997],
    ["Flat", { height: 40, width: 60, ...metre }, 18.84],
  ])("%s %j weighs %s kg", (kind, fields, weight) => {
    expect(weightOf(kind, fields)).toBe(weight);
  });

  test.each(kindNames.filter((k) => k.startsWith("Pipe")))("%s with no wall weighs exactly 0", (kind) => {
    expect(weightOf(kind, { ...kinds[kind].base, wallThickness: 0 })).toBe(0);
  });

  test.each(kindNames.filter((k) => k.startsWith("Pipe")))(
    "%s with an infinite outer size is NaN",
    (kind) => {
      const [outer] = kinds[kind].lengths;
      expect(weightOf(kind, { ...kinds[kind].base, [outer]: Number.POSITIVE_INFINITY })).toBeNaN();
    },
  );
});

describe("every shape", () => {
  // v "cm", 10v "mm", v/100 "meter" and v "inch" vs v×25.4 "mm" reach the same metres bit for bit,
  // so any field read with another field's unit (or no unit) shows up as a different weight.
  const cases = kindNames.flatMap((kind) => kinds[kind].lengths.map((field) => [kind, field] as const));
  test.each(cases)("%s converts %s with its own unit", (kind, field) => {
    const { base } = kinds[kind];
    const v = (base[field] as number) / 10;
    const unit = `${field}Unit`;
    const inCm = weightOf(kind, { ...base, [field]: v, [unit]: "cm" });
    expect(weightOf(kind, { ...base, [field]: v * 10, [unit]: "mm" })).toBe(inCm);
    expect(weightOf(kind, { ...base, [field]: v / 100, [unit]: "meter" })).toBe(inCm);
    expect(weightOf(kind, { ...base, [field]: v, [unit]: "inch" })).toBe(
      weightOf(kind, { ...base, [field]: v * 25.4, [unit]: "mm" }),
    );
  });

  test.each(kindNames)("%s: weight is volume × 7850 × an unconverted, unrounded quantity", (kind) => {
    const { base, make } = kinds[kind];
    const one = make(base);
    expect(one.weight).toBe(one.volume * 7850);
    expect(make({ ...base, quantity: 2.5 }).weight).toBe(one.weight * 2.5);
    expect(make({ ...base, quantity: 0 }).weight).toBe(0);
  });

  test.each(kindNames)("%s: zero, NaN and infinite lengths", (kind) => {
    const { base, lengths } = kinds[kind];
    const outer = lengths[0];
    expect(weightOf(kind, { ...base, length: 0 })).toBe(0);
    expect(weightOf(kind, { ...base, [outer]: Number.NaN })).toBeNaN();
    // A tube subtracts two infinite volumes.
    const endless = kind.startsWith("Pipe") ? Number.NaN : Number.POSITIVE_INFINITY;
    expect(weightOf(kind, { ...base, length: Number.POSITIVE_INFINITY })).toBe(endless);
  });

  test.each(kindNames.filter((k) => !k.startsWith("Pipe")))("%s with a zero section weighs 0", (kind) => {
    expect(weightOf(kind, { ...kinds[kind].base, [kinds[kind].lengths[0]]: 0 })).toBe(0);
  });

  test("a shape reads its record afresh on every call", () => {
    const record = Object.assign(new PipeRoundSpecification(), kinds.PipeRound.base);
    const tube = new PipeRound(record);
    const before = tube.weight;
    record.quantity = 2;
    expect(tube.weight).toBe(before * 2);
    expect(tube.specification).toBe(record);
    expect(record).toEqual(
      Object.assign(new PipeRoundSpecification(), kinds.PipeRound.base, { quantity: 2 }),
    );
  });
});
