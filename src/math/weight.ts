/** What the shared weight reads from a shape. */
export interface Weighable {
  /** m³ of one piece */
  readonly volume: number;
  /** kg/m³ */
  readonly density: number;
  readonly specification: { readonly quantity: number };
}

/**
 * Gives every instance of `shape` its `weight`, in kilograms for all pieces: (volume × density) ×
 * quantity, in that order, the quantity used unchanged. One definition for all eight shapes, which
 * stay separate classes with no common base; each declares `weight` and calls this once.
 */
export function shareWeight(shape: { readonly prototype: Weighable }): void {
  Object.defineProperty(shape.prototype, "weight", {
    configurable: true,
    get(this: Weighable): number {
      return this.volume * this.density * this.specification.quantity;
    },
  });
}
