import { steel } from "../material/materials";
import { convertToMeter } from "./convert_to_meter";
import { shareWeight } from "./weight";

export class FlatSpecification {
  width = 0;
  height = 0;
  length = 0;
  quantity = 0;
  heightUnit = "mm";
  lengthUnit = "mm";
  widthUnit = "mm";
}

export class Flat {
  /** `density` in kg/m³; Steel unless another material is given. */
  constructor(
    public specification: FlatSpecification,
    readonly density: number = steel.density,
  ) {}

  get area(): number {
    const s = this.specification;
    return convertToMeter(s.height, s.heightUnit) * convertToMeter(s.width, s.widthUnit);
  }

  get volume(): number {
    return this.area * convertToMeter(this.specification.length, this.specification.lengthUnit);
  }

  /** Weight of all pieces in kilograms, defined in ./weight. */
  declare readonly weight: number;
}

shareWeight(Flat);
