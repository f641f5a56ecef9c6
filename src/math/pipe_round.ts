import { steel } from "../material/materials";
import { convertToMeter } from "./convert_to_meter";
import { Round, RoundSpecification } from "./round";
import { shareWeight } from "./weight";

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
  /** `density` in kg/m³; Steel unless another material is given. */
  constructor(
    public specification: PipeRoundSpecification,
    readonly density: number = steel.density,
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

  /** Weight of all pieces in kilograms, defined in ./weight. */
  declare readonly weight: number;
}

shareWeight(PipeRound);
