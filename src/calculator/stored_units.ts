import { debugLog } from "../platform/debug_log";
import { obtainPreferenceStore } from "../platform/preferences";
import { defaultMeasurementUnit } from "./units";

/** One line about a failure; a thrown value of any kind can be described. */
export function describeFailure(failure: unknown): string {
  try {
    if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
    return String(failure);
  } catch {
    return "unknown failure";
  }
}

/** The unit stored under `key`, exactly as stored, or "mm". Never rejects. */
export async function getMeasurementUnitFromSharedPreference(key: string): Promise<string> {
  let result = defaultMeasurementUnit;
  try {
    const store = await obtainPreferenceStore();
    const stored = await store.read(key);
    if (typeof stored === "string") result = stored;
  } catch (failure) {
    debugLog(describeFailure(failure));
  }
  return result;
}

/** Starts storing `unit` under `key` and completes without waiting for the write. Never rejects. */
export async function setMeasurementUnitInSharedPreferences(key: string, unit: string): Promise<void> {
  try {
    const store = await obtainPreferenceStore();
    // Not awaited, but caught: a write that fails later must not surface as an unhandled rejection.
    store.startWrite(key, unit).catch((failure: unknown) => debugLog(describeFailure(failure)));
  } catch (failure) {
    debugLog(describeFailure(failure));
  }
}

const _numberPattern = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const _invalidNumber = "invalid number.".toUpperCase();
const _negativeNumber = "values should not be negative.".toUpperCase();

/** The message shown under a numeric field, or undefined when its text is a valid number. */
export function numberValidator(text: string): string | undefined {
  const value = parseNumber(text);
  if (Number.isNaN(value)) return _invalidNumber;
  // -0 is not below zero, so "-0", "-0.0" and an underflow such as "-1e-400" are valid.
  if (value < 0) return _negativeNumber;
  return undefined;
}

/**
 * The number a field's text stands for: blanks at both ends ignored, decimal digits with an optional
 * sign, point and exponent. Any other text gives NaN, so nothing reads a wrong value from it.
 */
export function parseNumber(text: string): number {
  const trimmed = text.trim();
  // Number() alone would also take "", "0x1A", "Infinity"; on texts of this grammar it agrees.
  return _numberPattern.test(trimmed) ? Number(trimmed) : Number.NaN;
}
