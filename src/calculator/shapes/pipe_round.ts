import { customElement } from "lit/decorators.js";
import { PipeRound as PipeRoundShape, PipeRoundSpecification } from "../../math/pipe_round";
import { CalculatorScreen, type RowDeclaration, type WallCheck } from "../calculator_screen";

const _rows: readonly RowDeclaration<PipeRoundSpecification>[] = [
  {
    label: "outer diameter",
    field: "outerDiameter",
    unit: { field: "outerDiameterUnit", preferenceKey: "pipe_round_width_measurement_unit" },
    keypad: "decimal",
  },
  {
    label: "wall thickness",
    field: "wallThickness",
    unit: { field: "wallThicknessUnit", preferenceKey: "pipe_round_wall_thickness_measurement_unit" },
    keypad: "decimal",
  },
  {
    label: "length",
    field: "length",
    unit: { field: "lengthUnit", preferenceKey: "pipe_round_length_measurement_unit" },
    keypad: "decimal",
  },
  { label: "Quantity", field: "quantity", keypad: "numeric" },
];

const _readOrder: readonly string[] = [
  "pipe_round_width_measurement_unit",
  "pipe_round_length_measurement_unit",
  "pipe_round_wall_thickness_measurement_unit",
];

const _wallCheck: WallCheck<PipeRoundSpecification> = { wall: "wallThickness", outer: ["outerDiameter"] };

@customElement("kalvoro-pipe-round")
export class PipeRound extends CalculatorScreen<PipeRoundSpecification> {
  protected readonly record = new PipeRoundSpecification();
  protected readonly shape = PipeRoundShape;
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
    "kalvoro-pipe-round": PipeRound;
  }
}
