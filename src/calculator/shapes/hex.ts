import { customElement } from "lit/decorators.js";
import { Hex, HexSpecification } from "../../math/hex";
import type { CalculatorForm } from "../calculator_form";
import { CalculatorScreen } from "../calculator_screen";

export const hexForm: CalculatorForm<HexSpecification> = {
  specification: HexSpecification,
  shape: Hex,
  rows: [
    {
      label: "Size",
      field: "size",
      unit: { field: "sizeUnit", preferenceKey: "hex_size_measurement_unit" },
      keypad: "decimal",
    },
    {
      label: "length",
      field: "length",
      unit: { field: "lengthUnit", preferenceKey: "hex_length_measurement_unit" },
      keypad: "decimal",
    },
    { label: "Quantity", field: "quantity", keypad: "numeric" },
  ],
  draftKey: "hex_draft",
  readOrder: ["hex_size_measurement_unit", "hex_length_measurement_unit"],
};

@customElement("kalvoro-hex")
export class HexScreen extends CalculatorScreen<HexSpecification> {
  protected readonly _updateMeasurementUnitFromSharedPreferences = this.loadStoredUnits;

  constructor() {
    super(hexForm);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "kalvoro-hex": HexScreen;
  }
}
