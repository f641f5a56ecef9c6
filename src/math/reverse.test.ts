import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { Flat, FlatSpecification } from "./flat";
import { lengthForWeight, piecesUnderWeight } from "./reverse";
import { Round, RoundSpecification } from "./round";
import { Square, SquareSpecification } from "./square";

// Steel, 7850 kg/m³. Weights come from the shape classes, as the screens compute them: a record of
// one piece `lengthM` long gives the piece's weight, one metre long the section's kg per metre.
type PieceRecord = { length: number; lengthUnit: string; quantity: number };

function weigher<R extends PieceRecord>(shape: (record: R) => { readonly weight: number }, section: () => R) {
  return (lengthM: number, quantity = 1) =>
    shape(Object.assign(section(), { length: lengthM, lengthUnit: "meter", quantity })).weight;
}

const round20 = weigher(
  (r) => new Round(r),
  () => Object.assign(new RoundSpecification(), { diameter: 20 }),
);
const flat50x10 = weigher(
  (r) => new Flat(r),
  () => Object.assign(new FlatSpecification(), { width: 50, height: 10 }),
);
const square = (size: number) =>
  weigher(
    (r) => new Square(r),
    () => Object.assign(new SquareSpecification(), { size }),
  );
const square25 = square(25);
const square10 = square(10);

describe("lengthForWeight", () => {
  // Expected lengths worked by hand from π r² ρ, w h ρ and s² ρ.
  test.each([
    // 50 kg of 50 × 10 flat, 3.925 kg/m, in one piece.
    ["flat 50 × 10", 50, 1, 12.738853503, flat50x10],
    // One tonne of 20 mm round, 2.46615 kg/m, in 10 pieces.
    ["round 20", 1000, 10, 40.549030087, round20],
    // 100 kg of 25 mm square, 4.90625 kg/m, in 4 pieces.
    ["square 25", 100, 4, 5.095541401, square25],
    // A fraction of a piece is a quantity like any other.
    ["round 20", 30, 2.5, 4.86588361, round20],
  ])("%s: %s kg in %s pieces is %s m each", (_, targetKg, quantity, lengthM, weightOf) => {
    const answer = lengthForWeight(targetKg, quantity, weightOf(1));
    expect(answer.ok).toBe(true);
    if (!answer.ok) return;
    expect(answer.lengthM).toBeCloseTo(lengthM, 8);
    // Cut to that length, the pieces weigh the target.
    expect(weightOf(answer.lengthM, quantity) / targetKg).toBeCloseTo(1, 12);
  });

  test.each([
    [[0, 1, 2.5], "targetKg"],
    [[-0, 1, 2.5], "targetKg"],
    [[-50, 1, 2.5], "targetKg"],
    [[Number.NaN, 1, 2.5], "targetKg"],
    [[Number.POSITIVE_INFINITY, 1, 2.5], "targetKg"],
    [[50, 0, 2.5], "quantity"],
    [[50, -2, 2.5], "quantity"],
    [[50, Number.NaN, 2.5], "quantity"],
    [[50, 1, 0], "kgPerMetre"],
    [[50, 1, -2.5], "kgPerMetre"],
    [[50, 1, Number.POSITIVE_INFINITY], "kgPerMetre"],
    // The first unusable input is the one named.
    [[-1, -1, -1], "targetKg"],
    // quantity × kg/m overflows: the length would be 0.
    [[50, 1e200, 1e200], "result"],
    // quantity × kg/m underflows to 0: the length would be infinite.
    [[50, 1e-200, 1e-200], "result"],
    // Each factor is fine, the quotient is not finite.
    [[1e300, 1e-10, 1e-10], "result"],
  ] as const)("refuses %j for %s", ([targetKg, quantity, kgPerMetre], refused) => {
    expect(lengthForWeight(targetKg, quantity, kgPerMetre)).toEqual({ ok: false, refused });
  });
});

describe("piecesUnderWeight", () => {
  test.each([
    // How many 6 m bars of 20 mm round make one tonne? 14.797 kg a bar.
    ["round 20 × 6 m", round20(6), 1000, 67, 991.392394, 1006.189295],
    ["round 20 × 6 m", round20(6), 600, 40, 591.876056, 606.672957],
    // 40 bars of 29.4375 kg are 1177.5 kg exactly; in floating point the quotient is 39.99…
    ["square 25 × 6 m", square25(6), 1177.5, 40, 1177.5, 1206.9375],
    ["square 25 × 6 m", square25(6), 1177.499, 39, 1148.0625, 1177.5],
    // 38 × 0.785 kg = 29.83 kg, again a hair short of 38 in floating point.
    ["square 10 × 1 m", square10(1), 29.83, 38, 29.83, 30.615],
    // Under one piece: none fit, and one would be too many.
    ["flat 50 × 10 × 6 m", flat50x10(6), 23.5, 0, 0, 23.55],
    ["flat 50 × 10 × 6 m", flat50x10(6), 23.55, 1, 23.55, 47.1],
    ["flat 50 × 10 × 6 m", flat50x10(6), 1000, 42, 989.1, 1012.65],
  ])(
    "%s (%s kg each) under %s kg: %s pieces, %s kg, one more %s kg",
    (_, pieceKg, targetKg, pieces, weightKg, nextKg) => {
      const answer = piecesUnderWeight(targetKg, pieceKg);
      expect(answer.ok).toBe(true);
      if (!answer.ok) return;
      expect(answer.pieces).toBe(pieces);
      expect(answer.weightKg).toBeCloseTo(weightKg, 6);
      expect(answer.nextWeightKg).toBeCloseTo(nextKg, 6);
    },
  );

  test("the weights are those the weight question gives for the same counts", () => {
    const answer = piecesUnderWeight(1000, round20(6));
    expect(answer).toEqual({ ok: true, pieces: 67, weightKg: round20(6, 67), nextWeightKg: round20(6, 68) });
  });

  test.each([
    [[0, 2], "targetKg"],
    [[-1, 2], "targetKg"],
    [[Number.NaN, 2], "targetKg"],
    [[Number.POSITIVE_INFINITY, 2], "targetKg"],
    [[100, 0], "pieceKg"],
    [[100, -0], "pieceKg"],
    [[100, -2], "pieceKg"],
    [[100, Number.NaN], "pieceKg"],
    [[100, Number.POSITIVE_INFINITY], "pieceKg"],
    // More pieces than floating point counts exactly.
    [[1e20, 1], "result"],
    [[1e300, 1e-10], "result"],
    // Two pieces fit under the largest double; the weight of a third is not finite.
    [[Number.MAX_VALUE, Number.MAX_VALUE / 2], "result"],
  ] as const)("refuses %j for %s", ([targetKg, pieceKg], refused) => {
    expect(piecesUnderWeight(targetKg, pieceKg)).toEqual({ ok: false, refused });
  });

  const pieceKg = fc.double({ min: 1e-3, max: 1e4, noNaN: true });
  const count = fc.integer({ min: 1, max: 1_000_000 });

  test("a target of exactly n pieces' weight gives n, and a hair less gives n - 1", () => {
    fc.assert(
      fc.property(pieceKg, count, (piece, n) => {
        const exact = piecesUnderWeight(n * piece, piece);
        expect(exact.ok && exact.pieces).toBe(n);
        const short = piecesUnderWeight(n * piece * (1 - 1e-9), piece);
        expect(short.ok && short.pieces).toBe(n - 1);
      }),
    );
  });

  test("the pieces found fit, and one more does not", () => {
    fc.assert(
      fc.property(pieceKg, fc.double({ min: 1e-3, max: 1e8, noNaN: true }), (piece, target) => {
        const answer = piecesUnderWeight(target, piece);
        expect(answer.ok).toBe(true);
        if (!answer.ok) return;
        expect(Number.isInteger(answer.pieces)).toBe(true);
        expect(answer.weightKg).toBeLessThanOrEqual(target * (1 + 1e-12));
        expect(answer.nextWeightKg).toBeGreaterThan(target);
      }),
    );
  });
});
