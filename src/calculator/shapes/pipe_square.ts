import { customElement } from "lit/decorators.js";
import { PipeSquare as PipeSquareShape, PipeSquareSpecification } from "../../math/pipe_square";
import { CalculatorScreen, type RowDeclaration, type WallCheck } from "../calculator_screen";

const _rows: readonly RowDeclaration<PipeSquareSpecification>[] = [
  {
    label: "Size",
    field: "size",
    unit: { field: "sizeUnit", preferenceKey: "pipe_square_size_measurement_unit" },
    keypad: "decimal",
  },
  {
    label: "wall thickness",
    field: "wallThickness",
    unit: { field: "wallThicknessUnit", preferenceKey: "pipe_square_wall_thickness_measurement_unit" },
    keypad: "decimal",
  },
  {
    label: "length",
    field: "length",
    unit: { field: "lengthUnit", preferenceKey: "pipe_square_length_measurement_unit" },
    keypad: "decimal",
  },
  { label: "Quantity", field: "quantity", keypad: "numeric" },
];

const _readOrder: readonly string[] = [
  "pipe_square_size_measurement_unit",
  "pipe_square_length_measurement_unit",
  "pipe_square_wall_thickness_measurement_unit",
];

const _wallCheck: WallCheck<PipeSquareSpecification> = { wall: "wallThickness", outer: ["size"] };

@customElement("kalvoro-pipe-square")
export class PipeSquare extends CalculatorScreen<PipeSquareSpecification> {
  protected readonly record = new PipeSquareSpecification();
  protected readonly shape = PipeSquareShape;
  protected readonly rows = _rows;
  protected readonly readOrder = _readOrder;
  protected override readonly wallCheck = _wallCheck;

  updateMeasurementUnitFromSharedPreferences(): Promise<void> {
    return this.loadStoredUnits();
  }

  protected startLoadingUnits(): void {
    void this.updateMeasurementUnitFromSharedPreferences();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "kalvoro-pipe-square": PipeSquare;
  }
}
