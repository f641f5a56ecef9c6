import { customElement } from "lit/decorators.js";
import { Flat as FlatShape, FlatSpecification } from "../../math/flat";
import { CalculatorScreen, type RowDeclaration } from "../calculator_screen";

const _rows: readonly RowDeclaration<FlatSpecification>[] = [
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
];

const _readOrder: readonly string[] = [
  "flat_height_measurement_unit",
  "flat_width_measurement_unit",
  "flat_length_measurement_unit",
];

@customElement("kalvoro-flat")
export class Flat extends CalculatorScreen<FlatSpecification> {
  protected readonly record = new FlatSpecification();
  protected readonly shape = FlatShape;
  protected readonly rows = _rows;
  protected readonly readOrder = _readOrder;

  private _updateMeasurementUnitFromSharedPreferences(): Promise<void> {
    return this.loadStoredUnits();
  }

  protected startLoadingUnits(): void {
    void this._updateMeasurementUnitFromSharedPreferences();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "kalvoro-flat": Flat;
  }
}
