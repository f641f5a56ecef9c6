import type { JobListLine } from "../job_list/job_list";
import { declareTestDouble } from "./test_double";

declareTestDouble("kalvoro test double: job_list_lines");

/** A line of the list as Add to list makes it: one 20 mm round bar of steel, 1 kg. */
export const roundBarLine: JobListLine = {
  shape: "ROUND",
  dimensions: [{ label: "DIAMETER", text: "20", unit: "mm" }],
  quantity: 1,
  material: "Steel",
  density: 7850,
  pieceWeightKg: 1,
  weightKg: 1,
};
