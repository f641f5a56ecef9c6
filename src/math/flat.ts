import { convertToMeter } from "./utils";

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
  constructor(public specification: FlatSpecification) {}

  get area(): number {
    const s = this.specification;
    return convertToMeter(s.height, s.heightUnit) * convertToMeter(s.width, s.widthUnit);
  }

  get volume(): number {
    return this.area * convertToMeter(this.specification.length, this.specification.lengthUnit);
  }

  get weight(): number {
    return this.volume * 7850 * this.specification.quantity;
  }
}
