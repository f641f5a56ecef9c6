// The stored form of the job list: versioned JSON under one preference key. Kept small and free of
// the rest of the list's code, so the title bar can count the lines without loading the list.

import type { ResultRow } from "../result/result_context";

/** One line of the job list: what the user needs to read it again later. */
export interface JobListItem {
  /** The shape's tab label as shown, e.g. "ROUND". */
  readonly shape: string;
  /** Every length field in screen order, as the screen showed it ("DIAMETER", "20", "mm"). */
  readonly dimensions: readonly ResultRow[];
  /** Number of pieces. */
  readonly quantity: number;
  readonly material: string;
  /** kg/m³. */
  readonly density: number;
  /** Weight of one piece in kg, full precision. */
  readonly pieceWeightKg: number;
  /** Weight of the whole line in kg, full precision. */
  readonly weightKg: number;
  /** When the line was added, milliseconds since 1970 (UTC). */
  readonly addedAt: number;
}

export const jobListKey = "job_list";
export const jobListUnreadableKey = "job_list_unreadable";
export const jobListVersion = 1;

type Loose = Record<string, unknown>;

const _isObject = (value: unknown): value is Loose =>
  typeof value === "object" && value !== null && !Array.isArray(value);
// JSON has no NaN or infinity, so only finite numbers survive a write and a read.
const _isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const _isText = (value: unknown): value is string => typeof value === "string";

function _dimension(value: unknown): ResultRow | undefined {
  if (!_isObject(value)) return undefined;
  const { label, text, unit } = value;
  if (!_isText(label) || !_isText(text) || !_isText(unit)) return undefined;
  return { label, text, unit };
}

/** A clean copy of `value` when it has every field of a line with the right kind of value. */
export function jobListItemFrom(value: unknown): JobListItem | undefined {
  if (!_isObject(value)) return undefined;
  const { shape, dimensions, quantity, material, density, pieceWeightKg, weightKg, addedAt } = value;
  if (!_isText(shape) || !_isText(material) || !Array.isArray(dimensions)) return undefined;
  if (![quantity, density, pieceWeightKg, weightKg, addedAt].every(_isNumber)) return undefined;
  const copied: ResultRow[] = [];
  for (const entry of dimensions) {
    const dimension = _dimension(entry);
    if (!dimension) return undefined;
    copied.push(dimension);
  }
  return {
    shape,
    dimensions: copied,
    quantity: quantity as number,
    material,
    density: density as number,
    pieceWeightKg: pieceWeightKg as number,
    weightKg: weightKg as number,
    addedAt: addedAt as number,
  };
}

/**
 * The lines of a stored list, or undefined when the text is not a list this version can read
 * (not JSON, another version, or any field of the wrong kind): such a text must be kept, not replaced.
 */
export function parseStoredJobList(text: string): JobListItem[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!_isObject(parsed) || parsed.version !== jobListVersion || !Array.isArray(parsed.items))
    return undefined;
  const items: JobListItem[] = [];
  for (const entry of parsed.items) {
    const item = jobListItemFrom(entry);
    if (!item) return undefined;
    items.push(item);
  }
  return items;
}

export function storedJobListText(items: readonly JobListItem[]): string {
  return JSON.stringify({ version: jobListVersion, items });
}
