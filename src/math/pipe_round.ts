import { convertToMeter } from "./convert_to_meter";
import { Round, RoundSpecification } from "./round";
import type { LengthUnit } from "./units";
import { steelDensity, weightOf } from "./weight";

export class PipeRoundSpecification {
  outerDiameter = 0;
  wallThickness = 0;
  length = 0;
  quantity = 0;
  outerDiameterUnit: LengthUnit = "mm";
  wallThicknessUnit: LengthUnit = "mm";
  lengthUnit: LengthUnit = "mm";
}

export class PipeRound {
  /** `density` in kg/m³; Steel unless another material is given. */
  constructor(
    public specification: PipeRoundSpecification,
    readonly density: number = steelDensity,
  ) {}

  // Outer solid minus inner solid; the inner diameter is already in metres.
  get volume(): number {
    const s = this.specification;
    const outer = new RoundSpecification();
    outer.diameter = s.outerDiameter;
    outer.length = s.length;
    outer.quantity = s.quantity;
    outer.diameterUnit = s.outerDiameterUnit;
    outer.lengthUnit = s.lengthUnit;

    const wall = convertToMeter(s.wallThickness, s.wallThicknessUnit);
    const inner = new RoundSpecification();
    inner.diameter = convertToMeter(s.outerDiameter, s.outerDiameterUnit) - wall * 2;
    inner.length = s.length;
    inner.quantity = s.quantity;
    inner.diameterUnit = "meter";
    inner.lengthUnit = s.lengthUnit;

    return new Round(outer).volume - new Round(inner).volume;
  }

  /** Weight of all pieces in kilograms. */
  get weight(): number {
    return weightOf(this);
  }
}
