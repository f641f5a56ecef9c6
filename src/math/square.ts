import { convertToMeter } from "./convert_to_meter";
import type { LengthUnit } from "./units";
import { steelDensity, weightOf } from "./weight";

export class SquareSpecification {
  size = 0;
  length = 0;
  quantity = 0;
  lengthUnit: LengthUnit = "mm";
  sizeUnit: LengthUnit = "mm";
}

export class Square {
  /** `density` in kg/m³; Steel unless another material is given. */
  constructor(
    public specification: SquareSpecification,
    readonly density: number = steelDensity,
  ) {}

  get volume(): number {
    const s = this.specification;
    const side = convertToMeter(s.size, s.sizeUnit);
    return side * side * convertToMeter(s.length, s.lengthUnit);
  }

  /** Weight of all pieces in kilograms. */
  get weight(): number {
    return weightOf(this);
  }
}
