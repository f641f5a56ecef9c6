import { customElement } from "lit/decorators.js";
import { Square as SquareShape, SquareSpecification } from "../../math/square";
import { CalculatorScreen, type RowDeclaration } from "../calculator_screen";

const _rows: readonly RowDeclaration<SquareSpecification>[] = [
  {
    label: "Size",
    field: "size",
    unit: { field: "sizeUnit", preferenceKey: "square_size_measurement_unit" },
    keypad: "decimal",
  },
  {
    label: "length",
    field: "length",
    unit: { field: "lengthUnit", preferenceKey: "square_length_measurement_unit" },
    keypad: "decimal",
  },
  { label: "Quantity", field: "quantity", keypad: "numeric" },
];

const _readOrder: readonly string[] = ["square_size_measurement_unit", "square_length_measurement_unit"];

@customElement("kalvoro-square")
export class Square extends CalculatorScreen<SquareSpecification> {
  protected readonly record = new SquareSpecification();
  protected readonly shape = SquareShape;
  protected readonly rows = _rows;
  protected readonly readOrder = _readOrder;

  updateMeasurementUnitsFromSharedPreference(): Promise<void> {
    return this.loadStoredUnits();
  }

  protected startLoadingUnits(): void {
    void this.updateMeasurementUnitsFromSharedPreference();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "kalvoro-square": Square;
  }
}
