import { convertToMeter } from "./convert_to_meter";
import type { LengthUnit } from "./units";
import { steelDensity, weightOf } from "./weight";

export class FlatSpecification {
  width = 0;
  height = 0;
  length = 0;
  quantity = 0;
  heightUnit: LengthUnit = "mm";
  lengthUnit: LengthUnit = "mm";
  widthUnit: LengthUnit = "mm";
}

export class Flat {
  /** `density` in kg/m³; Steel unless another material is given. */
  constructor(
    public specification: FlatSpecification,
    readonly density: number = steelDensity,
  ) {}

  get area(): number {
    const s = this.specification;
    return convertToMeter(s.height, s.heightUnit) * convertToMeter(s.width, s.widthUnit);
  }

  get volume(): number {
    return this.area * convertToMeter(this.specification.length, this.specification.lengthUnit);
  }

  /** Weight of all pieces in kilograms. */
  get weight(): number {
    return weightOf(this);
  }
}
