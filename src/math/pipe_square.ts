import { Square, SquareSpecification } from "./square";
import { convertToMeter } from "./utils";

export class PipeSquareSpecification {
  size = 0;
  wallThickness = 0;
  length = 0;
  quantity = 0;
  sizeUnit = "mm";
  wallThicknessUnit = "mm";
  lengthUnit = "mm";
}

export class PipeSquare {
  constructor(public specification: PipeSquareSpecification) {}

  // Outer solid minus inner solid; the inner side is already in metres.
  get volume(): number {
    const s = this.specification;
    const outer = new SquareSpecification();
    outer.size = s.size;
    outer.length = s.length;
    outer.quantity = s.quantity;
    outer.lengthUnit = s.lengthUnit;
    outer.sizeUnit = s.sizeUnit;

    const wall = convertToMeter(s.wallThickness, s.wallThicknessUnit);
    const inner = new SquareSpecification();
    inner.size = convertToMeter(s.size, s.sizeUnit) - wall * 2;
    inner.length = s.length;
    inner.quantity = s.quantity;
    inner.lengthUnit = s.lengthUnit;
    inner.sizeUnit = "meter";

    return new Square(outer).volume - new Square(inner).volume;
  }

  get weight(): number {
    return this.volume * 7850 * this.specification.quantity;
  }
}
