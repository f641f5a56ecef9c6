import { convertToMeter } from "./convert_to_meter";
import type { LengthUnit } from "./units";
import { steelDensity, weightOf } from "./weight";

export class HexSpecification {
  size = 0;
  length = 0;
  quantity = 0;
  sizeUnit: LengthUnit = "mm";
  lengthUnit: LengthUnit = "mm";
}

export class Hex {
  /** `density` in kg/m³; Steel unless another material is given. */
  constructor(
    public specification: HexSpecification,
    readonly density: number = steelDensity,
  ) {}

  // Regular hexagon from its distance across flats. The steps stay in this order: the shortcut
  // (√3 / 2) × s² differs in the last bit.
  get area(): number {
    const acrossFlats = convertToMeter(this.specification.size, this.specification.sizeUnit);
    const apothem = acrossFlats / 2;
    const side = (apothem / Math.sqrt(3)) * 2;
    const perimeter = side * 6;
    return 0.5 * perimeter * apothem;
  }

  get volume(): number {
    return this.area * convertToMeter(this.specification.length, this.specification.lengthUnit);
  }

  /** Weight of all pieces in kilograms. */
  get weight(): number {
    return weightOf(this);
  }
}
