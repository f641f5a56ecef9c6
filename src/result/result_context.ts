// What a calculator screen knows about the result it hands to the sheet: everything the sheet shows
// under the result text, copies, or adds elsewhere, in one object made at Calculate.
import type { Material } from "../material/materials";
import { copyText, type ResultDetails } from "../math/result_details";

/** One length row as shown when Calculate was pressed. */
export interface ResultRow {
  /** the label as shown ("OUTER DIAMETER") */
  readonly label: string;
  /** the field's text as typed */
  readonly text: string;
  /** the unit's value ("mm", "inch") */
  readonly unit: string;
}

export interface ResultContext {
  /** the tab's label as shown ("PIPE ROUND") */
  readonly tab: string;
  /** the length rows, in screen order */
  readonly rows: readonly ResultRow[];
  /** the quantity field's text as typed */
  readonly quantityText: string;
  /** the material the weight was computed with */
  readonly material: Material;
  readonly details: ResultDetails;
  /** the sheet's title, exactly as the weight's text was written */
  readonly resultText: string;
}

/** The text COPY puts on the clipboard: the inputs and the result on one line, then the details. */
export function resultCopyText(context: ResultContext): string {
  return copyText({
    tab: context.tab,
    rows: context.rows,
    quantity: context.quantityText,
    material: context.material,
    result: context.resultText,
    details: context.details.lines,
  });
}
