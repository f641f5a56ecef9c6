import { customElement } from "lit/decorators.js";
import { Hex as HexShape, HexSpecification } from "../../math/hex";
import { CalculatorScreen, type RowDeclaration } from "../calculator_screen";

const _rows: readonly RowDeclaration<HexSpecification>[] = [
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
];

const _readOrder: readonly string[] = ["hex_size_measurement_unit", "hex_length_measurement_unit"];

@customElement("kalvoro-hex")
export class Hex extends CalculatorScreen<HexSpecification> {
  protected readonly record = new HexSpecification();
  protected readonly shape = HexShape;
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
    "kalvoro-hex": Hex;
  }
}
