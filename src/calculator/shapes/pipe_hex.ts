import { customElement } from "lit/decorators.js";
import { PipeHex as PipeHexShape, PipeHexSpecification } from "../../math/pipe_hex";
import { CalculatorScreen, type RowDeclaration, type WallCheck } from "../calculator_screen";

const _rows: readonly RowDeclaration<PipeHexSpecification>[] = [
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
];

const _readOrder: readonly string[] = [
  "pipe_hex_length_measurement_unit",
  "pipe_hex_size_measurement_unit",
  "pipe_hex_wall_thickness_measurement_unit",
];

const _wallCheck: WallCheck<PipeHexSpecification> = { wall: "wallThickness", outer: ["size"] };

@customElement("kalvoro-pipe-hex")
export class PipeHex extends CalculatorScreen<PipeHexSpecification> {
  protected readonly record = new PipeHexSpecification();
  protected readonly shape = PipeHexShape;
  protected readonly rows = _rows;
  protected readonly readOrder = _readOrder;
  protected override readonly wallCheck = _wallCheck;

  private _updateMeasurementUnitFromSharedPreferences(): Promise<void> {
    return this.loadStoredUnits();
  }

  protected startLoadingUnits(): void {
    void this._updateMeasurementUnitFromSharedPreferences();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "kalvoro-pipe-hex": PipeHex;
  }
}
