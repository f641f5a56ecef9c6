import { steel } from "../material/materials";
import { convertToMeter } from "./convert_to_meter";
import { shareWeight } from "./weight";

export class SquareSpecification {
  size = 0;
  length = 0;
  quantity = 0;
  lengthUnit = "mm";
  sizeUnit = "mm";
}

export class Square {
  /** `density` in kg/m³; Steel unless another material is given. */
  constructor(
    public specification: SquareSpecification,
    readonly density: number = steel.density,
  ) {}

  get volume(): number {
    const s = this.specification;
    const side = convertToMeter(s.size, s.sizeUnit);
    return side * side * convertToMeter(s.length, s.lengthUnit);
  }

  /** Weight of all pieces in kilograms, defined in ./weight. */
  declare readonly weight: number;
}

shareWeight(Square);
