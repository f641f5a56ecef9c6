// A calculated ROUND bar as the result sheet receives it, for the sheet's tests.
import { steel } from "../material/materials";
import { resultDetails } from "../math/result_details";
import { Round, RoundSpecification } from "../math/round";
import type { ResultContext } from "../result/result_context";
import { declareTestDouble } from "./test_double";

declareTestDouble("kalvoro test double: round_context");

/** A steel round bar `diameter` mm × 1000 mm, `quantity` pieces, whose weight reads `resultText`. */
export function roundContext(
  diameter: number,
  resultText: string,
  { quantity = 1, locale = "en-US" }: { quantity?: number; locale?: string } = {},
): ResultContext {
  const record = Object.assign(new RoundSpecification(), { diameter, length: 1000, quantity });
  return {
    tab: "ROUND",
    rows: [
      { label: "DIAMETER", text: String(diameter), unit: "mm" },
      { label: "LENGTH", text: "1000", unit: "mm" },
    ],
    quantityText: String(quantity),
    material: steel,
    details: resultDetails(Round, record, steel, locale),
    resultText,
  };
}
