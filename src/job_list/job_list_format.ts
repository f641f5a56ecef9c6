// Texts of the job list: line and total texts, costs, the shared text and the CSV file.
// Pure functions of the lines and the price, so the page and the exports always agree.

import { costText, formatWeight, numberText } from "../math/format_weight";
import { numberValidator, parseNumber, valuesTooLarge } from "../ui/number_validator";
import type { JobListItem } from "./job_list_item";

/** The message under the price field, or undefined. An empty field means "no price" and is no fault. */
export function priceMessage(text: string): string | undefined {
  if (text.trim() === "") return undefined;
  const message = numberValidator(text);
  if (message !== undefined) return message;
  // "1e400" passes the validator as infinity, which would make every cost meaningless.
  return Number.isFinite(parseNumber(text)) ? undefined : valuesTooLarge;
}

/** The price per kg that the field's text holds, or undefined while it holds no valid price. */
export function pricePerKgFrom(text: string): number | undefined {
  if (text.trim() === "" || priceMessage(text) !== undefined) return undefined;
  return parseNumber(text);
}

/** A text that rounds to zero reads without a sign: 0.00, never -0.00. */
function _unsignedZero(text: string): string {
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** A cost with two decimals in the "#,##,###.##" grouping and no currency sign: 1,23,456.50. */
export function formatCost(x: number): string {
  return _unsignedZero(costText(x));
}

/** A number of pieces in the weight text's layout (up to three decimals, grouped): 3, 1,000, 2.5. */
export function formatPieces(x: number): string {
  return _unsignedZero(numberText(x));
}

/** A line's cost, or undefined without a price. */
export function lineCost(item: JobListItem, pricePerKg: number | undefined): number | undefined {
  return pricePerKg === undefined ? undefined : item.weightKg * pricePerKg;
}

export interface JobListTotals {
  readonly pieces: number;
  readonly weightKg: number;
  /** Total weight × price; undefined without a price. */
  readonly cost: number | undefined;
}

/** Sums of the full-precision figures; rounding happens only in the texts. */
export function jobListTotals(items: readonly JobListItem[], pricePerKg?: number): JobListTotals {
  let pieces = 0;
  let weightKg = 0;
  for (const item of items) {
    pieces += item.quantity;
    weightKg += item.weightKg;
  }
  return { pieces, weightKg, cost: pricePerKg === undefined ? undefined : weightKg * pricePerKg };
}

/** "DIAMETER 20 mm, LENGTH 1 meter". */
export function dimensionsText(item: JobListItem): string {
  return item.dimensions
    .map((d) => [d.label, d.text, d.unit].filter((part) => part !== "").join(" "))
    .join(", ");
}

/** "DIAMETER 20 mm, LENGTH 1 meter × 3 PCS". */
export function piecesText(item: JobListItem): string {
  return `${dimensionsText(item)} × ${formatPieces(item.quantity)} PCS`;
}

/** "ROUND · DIAMETER 20 mm, LENGTH 1 meter × 3 PCS · Steel · 7.398 kg", then " · 14.80" with a price. */
export function jobListLineText(item: JobListItem, pricePerKg?: number): string {
  const cost = lineCost(item, pricePerKg);
  const parts = [item.shape, piecesText(item), item.material, formatWeight(item.weightKg)];
  if (cost !== undefined) parts.push(formatCost(cost));
  return parts.join(" · ");
}

/**
 * "2 lines · 4 pieces": the lines, and the pieces, which are only counted, never added up as
 * one item's.
 */
export function jobListCountText(items: readonly JobListItem[]): string {
  const pieces = jobListTotals(items).pieces;
  const lines = `${items.length} ${items.length === 1 ? "line" : "lines"}`;
  return `${lines} · ${formatPieces(pieces)} ${pieces === 1 ? "piece" : "pieces"}`;
}

/** The total weight ("3.251 kg"), then the total cost ("6.50") with a price. */
export function jobListFigureTexts(items: readonly JobListItem[], pricePerKg?: number): string[] {
  const totals = jobListTotals(items, pricePerKg);
  const weight = formatWeight(totals.weightKg);
  return totals.cost === undefined ? [weight] : [weight, formatCost(totals.cost)];
}

/** "2 lines · 4 pieces · 3.251 kg", then " · 6.50" with a price. */
export function jobListTotalText(items: readonly JobListItem[], pricePerKg?: number): string {
  return [jobListCountText(items), ...jobListFigureTexts(items, pricePerKg)].join(" · ");
}

/** The text that SHARE sends: one line per item, then the totals. */
export function jobListShareText(items: readonly JobListItem[], pricePerKg?: number): string {
  return [
    ...items.map((item) => jobListLineText(item, pricePerKg)),
    jobListTotalText(items, pricePerKg),
  ].join("\n");
}

// CSV ----------------------------------------------------------------------------------------------

export const jobListCsvColumns: readonly string[] = [
  "Shape",
  "Dimensions",
  "Quantity",
  "Material",
  "Density (kg/m³)",
  "Weight per piece (kg)",
  "Weight (kg)",
  "Cost",
];

const _formulaStart = /^[=+\-@\t\r]/;
const _needsQuotes = /[",\r\n]/;

/** A text cell: neutralised when a spreadsheet would run it as a formula, quoted when it must be. */
function _textCell(text: string): string {
  const safe = _formulaStart.test(text) ? `'${text}` : text;
  return _needsQuotes.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** A decimal number with a point, no grouping and no exponent: 0.00000785, 1000000000000000000000. */
function _plainNumber(x: number): string {
  if (x === 0) return "0";
  const text = String(x);
  if (!/e/i.test(text)) return text;
  const [mantissa = "", exponentText = "0"] = x.toExponential().split("e");
  const negative = mantissa.startsWith("-");
  const digits = mantissa.replace(/^-/, "").replace(".", "");
  // The point sits after the first digit of the mantissa; move it by the exponent.
  const point = 1 + Number(exponentText);
  let plain: string;
  if (point <= 0) plain = `0.${"0".repeat(-point)}${digits}`;
  else if (point >= digits.length) plain = digits + "0".repeat(point - digits.length);
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return (negative ? "-" : "") + plain;
}

/** A number cell written as a plain number; what is no number at all goes out as text. */
function _numberCell(x: number): string {
  return Number.isFinite(x) ? _plainNumber(x) : _textCell(numberText(x));
}

function _costCell(cost: number | undefined): string {
  if (cost === undefined) return "";
  return Number.isFinite(cost) ? formatCost(cost).replace(/,/g, "") : _textCell(numberText(cost));
}

/**
 * The CSV file's text: a byte-order mark, a header row, then one row per line; CRLF after every row.
 * The cost column is empty without a price.
 */
export function jobListCsvText(items: readonly JobListItem[], pricePerKg?: number): string {
  const rows = [jobListCsvColumns.map(_textCell).join(",")];
  for (const item of items) {
    rows.push(
      [
        _textCell(item.shape),
        _textCell(dimensionsText(item)),
        _numberCell(item.quantity),
        _textCell(item.material),
        _numberCell(item.density),
        _numberCell(item.pieceWeightKg),
        _numberCell(item.weightKg),
        _costCell(lineCost(item, pricePerKg)),
      ].join(","),
    );
  }
  return `\uFEFF${rows.map((row) => `${row}\r\n`).join("")}`;
}

/** The CSV file's bytes, UTF-8 with its byte-order mark. */
export function jobListCsvBytes(items: readonly JobListItem[], pricePerKg?: number): Uint8Array {
  return new TextEncoder().encode(jobListCsvText(items, pricePerKg));
}

export const jobListCsvMimeType = "text/csv;charset=utf-8";

/** "kalvoro-job-list-YYYY-MM-DD.csv" for the local date of `date`. */
export function jobListCsvFileName(date: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, "0");
  const year = String(date.getFullYear()).padStart(4, "0");
  return `kalvoro-job-list-${year}-${two(date.getMonth() + 1)}-${two(date.getDate())}.csv`;
}
