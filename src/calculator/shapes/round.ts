import { customElement } from "lit/decorators.js";
import { Round, RoundSpecification } from "../../math/round";
import type { CalculatorForm } from "../calculator_form";
import { CalculatorScreen } from "../calculator_screen";

export const roundForm: CalculatorForm<RoundSpecification> = {
  specification: RoundSpecification,
  shape: Round,
  rows: [
    {
      label: "diameter",
      field: "diameter",
      unit: { field: "diameterUnit", preferenceKey: "round_dia_measurement_unit" },
      keypad: "decimal",
      allowed: /[0-9.]/,
      refusal: "digits and decimal point only.",
    },
    {
      label: "length",
      field: "length",
      unit: { field: "lengthUnit", preferenceKey: "round_length_measurement_unit" },
      keypad: "decimal",
      allowed: /[0-9.]/,
      refusal: "digits and decimal point only.",
    },
    {
      label: "Quantity",
      field: "quantity",
      keypad: "numeric",
      allowed: /[0-9]/,
      refusal: "whole pieces only.",
    },
  ],
  draftKey: "round_draft",
  readOrder: ["round_dia_measurement_unit", "round_length_measurement_unit"],
};

@customElement("kalvoro-round")
export class RoundScreen extends CalculatorScreen<RoundSpecification> {
  readonly updateMeasurementUnitsFromSharedPreference = this.loadStoredUnits;

  constructor() {
    super(roundForm);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "kalvoro-round": RoundScreen;
  }
}
