/** kg/m³ of steel, the material every shape is made of unless told otherwise. */
export const steelDensity = 7850;

/** What the weight reads from a shape. */
export interface Weighable {
  /** m³ of one piece */
  readonly volume: number;
  /** kg/m³ */
  readonly density: number;
  readonly specification: { readonly quantity: number };
}

/**
 * The weight of all pieces in kilograms: (volume × density) × quantity, in that order, the quantity
 * used unchanged. One definition for all eight shapes, which stay separate classes with no common base.
 */
export function weightOf(shape: Weighable): number {
  return shape.volume * shape.density * shape.specification.quantity;
}
