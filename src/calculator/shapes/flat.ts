import { customElement } from "lit/decorators.js";
import { Flat, FlatSpecification } from "../../math/flat";
import type { CalculatorForm } from "../calculator_form";
import { CalculatorScreen } from "../calculator_screen";

export const flatForm: CalculatorForm<FlatSpecification> = {
  specification: FlatSpecification,
  shape: Flat,
  rows: [
    {
      label: "Height",
      field: "height",
      unit: { field: "heightUnit", preferenceKey: "flat_height_measurement_unit" },
      keypad: "decimal",
    },
    {
      label: "Width",
      field: "width",
      unit: { field: "widthUnit", preferenceKey: "flat_width_measurement_unit" },
      keypad: "decimal",
    },
    {
      label: "length",
      field: "length",
      unit: { field: "lengthUnit", preferenceKey: "flat_length_measurement_unit" },
      keypad: "decimal",
    },
    { label: "Quantity", field: "quantity", keypad: "numeric" },
  ],
  draftKey: "flat_draft",
  readOrder: ["flat_height_measurement_unit", "flat_width_measurement_unit", "flat_length_measurement_unit"],
};

@customElement("kalvoro-flat")
export class FlatScreen extends CalculatorScreen<FlatSpecification> {
  protected readonly _updateMeasurementUnitFromSharedPreferences = this.loadStoredUnits;

  constructor() {
    super(flatForm);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "kalvoro-flat": FlatScreen;
  }
}
