import { convertToMeter } from "./convert_to_meter";
import type { LengthUnit } from "./units";
import { steelDensity, weightOf } from "./weight";

export class RoundSpecification {
  diameter = 0;
  length = 0;
  quantity = 0;
  diameterUnit: LengthUnit = "mm";
  lengthUnit: LengthUnit = "mm";
}

export class Round {
  /** `density` in kg/m³; Steel unless another material is given. */
  constructor(
    public specification: RoundSpecification,
    readonly density: number = steelDensity,
  ) {}

  get volume(): number {
    const s = this.specification;
    const r = convertToMeter(s.diameter, s.diameterUnit) / 2;
    const crossSection = r * r * Math.PI;
    return crossSection * convertToMeter(s.length, s.lengthUnit);
  }

  /** Weight of all pieces in kilograms. */
  get weight(): number {
    return weightOf(this);
  }
}
