import { customElement } from "lit/decorators.js";
import { Round as RoundShape, RoundSpecification } from "../../math/round";
import { CalculatorScreen, type RowDeclaration } from "../calculator_screen";

const _rows: readonly RowDeclaration<RoundSpecification>[] = [
  {
    label: "diameter",
    field: "diameter",
    unit: { field: "diameterUnit", preferenceKey: "round_dia_measurement_unit" },
    keypad: "decimal",
    allowed: /[0-9.]/,
  },
  {
    label: "length",
    field: "length",
    unit: { field: "lengthUnit", preferenceKey: "round_length_measurement_unit" },
    keypad: "decimal",
    allowed: /[0-9.]/,
  },
  { label: "Quantity", field: "quantity", keypad: "numeric", allowed: /[0-9]/ },
];

const _readOrder: readonly string[] = ["round_dia_measurement_unit", "round_length_measurement_unit"];

@customElement("kalvoro-round")
export class Round extends CalculatorScreen<RoundSpecification> {
  protected readonly record = new RoundSpecification();
  protected readonly shape = RoundShape;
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
    "kalvoro-round": Round;
  }
}
