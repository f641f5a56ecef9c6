import { Round, RoundSpecification } from "./round";
import { convertToMeter } from "./utils";

export class PipeRoundSpecification {
  outerDiameter = 0;
  wallThickness = 0;
  length = 0;
  quantity = 0;
  outerDiameterUnit = "mm";
  wallThicknessUnit = "mm";
  lengthUnit = "mm";
}

export class PipeRound {
  constructor(public specification: PipeRoundSpecification) {}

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

  get weight(): number {
    return this.volume * 7850 * this.specification.quantity;
  }
}
