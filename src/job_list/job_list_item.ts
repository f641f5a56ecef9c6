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
// A count, a density or a weight below zero is no figure a calculation gave.
const _isFigure = (value: unknown): value is number => _isNumber(value) && value >= 0;
const _isText = (value: unknown): value is string => typeof value === "string";

function _dimension(value: unknown): ResultRow | undefined {
  if (!_isObject(value)) return undefined;
  const { label, text, unit } = value;
  if (!_isText(label) || !_isText(text) || !_isText(unit)) return undefined;
  // Fields a later version added are kept, so a rewrite does not lose them.
  return { ...value, label, text, unit };
}

/**
 * A copy of `value` when it has every field of a line with the right kind of value; fields this
 * version does not know are kept as they are.
 */
export function jobListItemFrom(value: unknown): JobListItem | undefined {
  if (!_isObject(value)) return undefined;
  const { shape, dimensions, quantity, material, density, pieceWeightKg, weightKg, addedAt } = value;
  if (!_isText(shape) || !_isText(material) || !Array.isArray(dimensions)) return undefined;
  if (![quantity, density, pieceWeightKg, weightKg].every(_isFigure) || !_isNumber(addedAt)) return undefined;
  const copied: ResultRow[] = [];
  for (const entry of dimensions) {
    const dimension = _dimension(entry);
    if (!dimension) return undefined;
    copied.push(dimension);
  }
  return {
    ...value,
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
 * (not JSON, another version, any field of the wrong kind, or totals too large for a number):
 * such a text must be kept, not replaced.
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
  return totalsAreFinite(items) ? items : undefined;
}

/** False when the pieces or the weight of `items` add up to more than a number holds. */
export function totalsAreFinite(items: readonly JobListItem[]): boolean {
  let pieces = 0;
  let weightKg = 0;
  for (const item of items) {
    pieces += item.quantity;
    weightKg += item.weightKg;
  }
  return Number.isFinite(pieces) && Number.isFinite(weightKg);
}

export function storedJobListText(items: readonly JobListItem[]): string {
  return JSON.stringify({ version: jobListVersion, items });
}

// The kept-aside texts: each stored list that could not be read, oldest first.
export const keptAsideLimit = 5;
const _keptAsideVersion = 1;

/**
 * The texts kept aside so far. What an earlier version kept there was one text by itself: it is
 * the first of the list.
 */
export function parseKeptAside(text: string | null): string[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (
      _isObject(parsed) &&
      parsed.version === _keptAsideVersion &&
      Array.isArray(parsed.texts) &&
      parsed.texts.every(_isText)
    )
      return parsed.texts;
  } catch {
    // Not ours: an earlier version's single text.
  }
  return [text];
}

/**
 * The stored form of the kept-aside texts with `text` added (once: two windows may both find it);
 * the oldest go past the limit.
 */
export function keptAsideText(stored: string | null, text: string): string {
  const earlier = parseKeptAside(stored).filter((kept) => kept !== text);
  const texts = [...earlier, text].slice(-keptAsideLimit);
  return JSON.stringify({ version: _keptAsideVersion, texts });
}
