// The weight question asked backwards: how long must each piece be to make a target weight, and how
// many whole pieces fit under one.

/** An input that is not a finite number above zero, or "result" when the answer itself is not usable. */
export type ReverseRefusal = "targetKg" | "quantity" | "kgPerMetre" | "pieceKg" | "result";

export type LengthAnswer =
  | { readonly ok: true /** the length of each piece in m */; readonly lengthM: number }
  | { readonly ok: false; readonly refused: ReverseRefusal };

export type PiecesAnswer =
  | {
      readonly ok: true;
      /** whole pieces whose weight is not above the target */
      readonly pieces: number;
      /** kg of those pieces */
      readonly weightKg: number;
      /** kg that one piece more would make, above the target */
      readonly nextWeightKg: number;
    }
  | { readonly ok: false; readonly refused: ReverseRefusal };

/**
 * Weights a hair above the target still fit: a target typed as exactly n pieces' weight comes out
 * some units in the last place above or below n × piece, from the decimal digits and the steps of
 * the piece's own arithmetic. 1e-12 of the target is far above that noise and far below anything
 * a scale weighs; it only blurs counts beyond 10^12 pieces.
 */
const _slack = 1e-12;

function _usable(x: number): boolean {
  return Number.isFinite(x) && x > 0;
}

/** The length of each of `quantity` pieces of a section of `kgPerMetre` that together weigh `targetKg`. */
export function lengthForWeight(targetKg: number, quantity: number, kgPerMetre: number): LengthAnswer {
  if (!_usable(targetKg)) return { ok: false, refused: "targetKg" };
  if (!_usable(quantity)) return { ok: false, refused: "quantity" };
  if (!_usable(kgPerMetre)) return { ok: false, refused: "kgPerMetre" };
  const lengthM = targetKg / (quantity * kgPerMetre);
  // Overflow in the product gives 0, underflow gives infinity: neither is a length to cut.
  if (!_usable(lengthM)) return { ok: false, refused: "result" };
  return { ok: true, lengthM };
}

/**
 * The whole pieces of `pieceKg` each that fit under `targetKg`. `pieceKg` is volume × density, so
 * the weights here are those the weight question gives for the same count.
 */
export function piecesUnderWeight(targetKg: number, pieceKg: number): PiecesAnswer {
  if (!_usable(targetKg)) return { ok: false, refused: "targetKg" };
  if (!_usable(pieceKg)) return { ok: false, refused: "pieceKg" };
  const ratio = targetKg / pieceKg;
  // Beyond this a count is no longer exact in floating point.
  if (!(ratio < Number.MAX_SAFE_INTEGER)) return { ok: false, refused: "result" };
  // Compared as a difference, so that a target near the largest double cannot overflow.
  const fits = (count: number) => count * pieceKg - targetKg <= targetKg * _slack;
  // Noise puts the quotient at most one away from the count, on either side.
  let pieces = Math.floor(ratio);
  if (fits(pieces + 1)) pieces += 1;
  else if (pieces > 0 && !fits(pieces)) pieces -= 1;
  const nextWeightKg = (pieces + 1) * pieceKg;
  if (!Number.isFinite(nextWeightKg)) return { ok: false, refused: "result" };
  return { ok: true, pieces, weightKg: pieces * pieceKg, nextWeightKg };
}
