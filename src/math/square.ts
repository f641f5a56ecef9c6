import { convertToMeter } from "./utils";

export class SquareSpecification {
  size = 0;
  length = 0;
  quantity = 0;
  lengthUnit = "mm";
  sizeUnit = "mm";
}

export class Square {
  constructor(public specification: SquareSpecification) {}

  get volume(): number {
    const s = this.specification;
    const side = convertToMeter(s.size, s.sizeUnit);
    return side * side * convertToMeter(s.length, s.lengthUnit);
  }

  get weight(): number {
    return this.volume * 7850 * this.specification.quantity;
  }
}
