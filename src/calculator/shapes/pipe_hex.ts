import { customElement } from "lit/decorators.js";
import { PipeHex, PipeHexSpecification } from "../../math/pipe_hex";
import type { CalculatorForm } from "../calculator_form";
import { CalculatorScreen } from "../calculator_screen";

export const pipeHexForm: CalculatorForm<PipeHexSpecification> = {
  specification: PipeHexSpecification,
  shape: PipeHex,
  rows: [
    {
      label: "Size",
      field: "size",
      unit: { field: "sizeUnit", preferenceKey: "pipe_hex_size_measurement_unit" },
      keypad: "decimal",
    },
    {
      label: "wall thickness",
      field: "wallThickness",
      unit: { field: "wallThicknessUnit", preferenceKey: "pipe_hex_wall_thickness_measurement_unit" },
      keypad: "decimal",
    },
    {
      label: "length",
      field: "length",
      unit: { field: "lengthUnit", preferenceKey: "pipe_hex_length_measurement_unit" },
      keypad: "decimal",
    },
    { label: "Quantity", field: "quantity", keypad: "numeric" },
  ],
  draftKey: "pipe_hex_draft",
  readOrder: [
    "pipe_hex_length_measurement_unit",
    "pipe_hex_size_measurement_unit",
    "pipe_hex_wall_thickness_measurement_unit",
  ],
  wallCheck: { wall: "wallThickness", outer: ["size"] },
};

@customElement("kalvoro-pipe-hex")
export class PipeHexScreen extends CalculatorScreen<PipeHexSpecification> {
  protected readonly _updateMeasurementUnitFromSharedPreferences = this.loadStoredUnits;

  constructor() {
    super(pipeHexForm);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "kalvoro-pipe-hex": PipeHexScreen;
  }
}
