import { customElement } from "lit/decorators.js";
import { Square, SquareSpecification } from "../../math/square";
import type { CalculatorForm } from "../calculator_form";
import { CalculatorScreen } from "../calculator_screen";

export const squareForm: CalculatorForm<SquareSpecification> = {
  specification: SquareSpecification,
  shape: Square,
  rows: [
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
  ],
  draftKey: "square_draft",
  readOrder: ["square_size_measurement_unit", "square_length_measurement_unit"],
};

@customElement("kalvoro-square")
export class SquareScreen extends CalculatorScreen<SquareSpecification> {
  readonly updateMeasurementUnitsFromSharedPreference = this.loadStoredUnits;

  constructor() {
    super(squareForm);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "kalvoro-square": SquareScreen;
  }
}
