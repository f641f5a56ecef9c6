import { customElement } from "lit/decorators.js";
import { PipeFlat as PipeFlatShape, PipeFlatSpecification } from "../../math/pipe_flat";
import { CalculatorScreen, type RowDeclaration, type WallCheck } from "../calculator_screen";

const _rows: readonly RowDeclaration<PipeFlatSpecification>[] = [
  {
    label: "Height",
    field: "height",
    unit: { field: "heightUnit", preferenceKey: "pipe_flat_height_measurement_unit" },
    keypad: "decimal",
  },
  {
    label: "Width",
    field: "width",
    unit: { field: "widthUnit", preferenceKey: "pipe_flat_width_measurement_unit" },
    keypad: "decimal",
  },
  {
    label: "wall thickness",
    field: "wallThickness",
    unit: { field: "wallThicknessUnit", preferenceKey: "pipe_flat_wall_thickness_measurement_unit" },
    keypad: "decimal",
  },
  {
    label: "length",
    field: "length",
    unit: { field: "lengthUnit", preferenceKey: "pipe_flat_length_measurement_unit" },
    keypad: "decimal",
  },
  { label: "Quantity", field: "quantity", keypad: "numeric" },
];

const _readOrder: readonly string[] = [
  "pipe_flat_length_measurement_unit",
  "pipe_flat_height_measurement_unit",
  "pipe_flat_width_measurement_unit",
  "pipe_flat_wall_thickness_measurement_unit",
];

const _wallCheck: WallCheck<PipeFlatSpecification> = { wall: "wallThickness", outer: ["height", "width"] };

@customElement("kalvoro-pipe-flat")
export class PipeFlat extends CalculatorScreen<PipeFlatSpecification> {
  protected readonly record = new PipeFlatSpecification();
  protected readonly shape = PipeFlatShape;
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
    "kalvoro-pipe-flat": PipeFlat;
  }
}
