import { convertToMeter } from "./utils";

export class RoundSpecification {
  diameter = 0;
  length = 0;
  quantity = 0;
  diameterUnit = "mm";
  lengthUnit = "mm";
}

export class Round {
  constructor(public specification: RoundSpecification) {}

  get volume(): number {
    const s = this.specification;
    const r = convertToMeter(s.diameter, s.diameterUnit) / 2;
    const crossSection = r * r * Math.PI;
    return crossSection * convertToMeter(s.length, s.lengthUnit);
  }

  get weight(): number {
    return this.volume * 7850 * this.specification.quantity;
  }
}
