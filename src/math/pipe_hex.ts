import { convertToMeter } from "./convert_to_meter";
import { Hex, HexSpecification } from "./hex";
import type { LengthUnit } from "./units";
import { steelDensity, weightOf } from "./weight";

export class PipeHexSpecification {
  size = 0;
  wallThickness = 0;
  length = 0;
  quantity = 0;
  sizeUnit: LengthUnit = "mm";
  wallThicknessUnit: LengthUnit = "mm";
  lengthUnit: LengthUnit = "mm";
}

export class PipeHex {
  /** `density` in kg/m³; Steel unless another material is given. */
  constructor(
    public specification: PipeHexSpecification,
    readonly density: number = steelDensity,
  ) {}

  // Outer solid minus inner solid; the across-flats distance loses the wall on both flats.
  get volume(): number {
    const s = this.specification;
    const outer = new HexSpecification();
    outer.size = s.size;
    outer.length = s.length;
    outer.quantity = s.quantity;
    outer.sizeUnit = s.sizeUnit;
    outer.lengthUnit = s.lengthUnit;

    const wall = convertToMeter(s.wallThickness, s.wallThicknessUnit);
    const inner = new HexSpecification();
    inner.size = convertToMeter(s.size, s.sizeUnit) - wall * 2;
    inner.length = s.length;
    inner.quantity = s.quantity;
    inner.sizeUnit = "meter";
    inner.lengthUnit = s.lengthUnit;

    return new Hex(outer).volume - new Hex(inner).volume;
  }

  /** Weight of all pieces in kilograms. */
  get weight(): number {
    return weightOf(this);
  }
}
