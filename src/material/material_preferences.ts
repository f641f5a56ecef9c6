// The material the user picked, remembered in the same preference store as the units, under
// "material" (its id) and, for the user's own density, "custom_density" (the number as text).

import { debugLog, describeFailure } from "../platform/debug_log";
import { obtainPreferenceStore } from "../platform/preferences";
import { numberValidator, parseNumber } from "../ui/number_validator";
import { customMaterial, customMaterialId, findMaterial, type Material, steel } from "./materials";

export const materialKey = "material";
export const customDensityKey = "custom_density";
/** kg/m³; well above the densest metals. */
export const maxCustomDensity = 30_000;

const _notPositive = "density should be more than zero.".toUpperCase();
const _tooLarge = "density should not be more than 30,000.".toUpperCase();

/** The message shown under the custom density field, or undefined when its text is a usable density. */
export function customDensityValidator(text: string): string | undefined {
  const message = numberValidator(text);
  if (message !== undefined) return message;
  const density = parseNumber(text);
  // -0 and underflows such as "1e-400" are zero as well.
  if (density === 0) return _notPositive;
  if (density > maxCustomDensity) return _tooLarge;
  return undefined;
}

function _readableDensity(text: string | null | undefined): number | undefined {
  if (typeof text !== "string" || customDensityValidator(text) !== undefined) return undefined;
  return parseNumber(text);
}

/**
 * The remembered material, Steel when nothing (usable) is stored or the store fails. An unknown id,
 * or "custom" without a usable density, prints one debug line and writes nothing. Never rejects.
 */
export async function getMaterialFromSharedPreference(): Promise<Material> {
  try {
    const store = await obtainPreferenceStore();
    const id = await store.read(materialKey);
    if (typeof id !== "string") return steel;
    const fixed = findMaterial(id);
    if (fixed !== undefined) return fixed;
    if (id !== customMaterialId) {
      debugLog(`unknown material ${JSON.stringify(id)}: using Steel`);
      return steel;
    }
    const text = await store.read(customDensityKey);
    const density = _readableDensity(text);
    if (density !== undefined) return customMaterial(density);
    debugLog(`custom density ${JSON.stringify(text)} is not usable: using Steel`);
  } catch (failure) {
    debugLog(describeFailure(failure));
  }
  return steel;
}

export const unusableCustomNote = "The stored custom density could not be read: Steel is used.";

/**
 * What the picker tells once about the stored material: a custom material whose density cannot be
 * used gives way to Steel, which the user must know before trusting a weight. Undefined otherwise,
 * also when the store fails. Never rejects.
 */
export async function storedMaterialNote(): Promise<string | undefined> {
  try {
    const store = await obtainPreferenceStore();
    if ((await store.read(materialKey)) !== customMaterialId) return undefined;
    return _readableDensity(await store.read(customDensityKey)) === undefined ? unusableCustomNote : undefined;
  } catch {
    // Told in the debug log by the read of the material itself.
    return undefined;
  }
}

/**
 * The remembered custom density, also while another material is picked (to fill the dialog in), or
 * undefined when none usable is stored or the store fails. Never rejects.
 */
export async function getCustomDensityFromSharedPreference(): Promise<number | undefined> {
  try {
    const store = await obtainPreferenceStore();
    return _readableDensity(await store.read(customDensityKey));
  } catch (failure) {
    debugLog(describeFailure(failure));
    return undefined;
  }
}

/**
 * Starts storing `material` and completes without waiting for the writes. A fixed material leaves
 * the stored custom density as it is. Never rejects.
 */
export async function setMaterialInSharedPreferences(material: Material): Promise<void> {
  try {
    const store = await obtainPreferenceStore();
    const writes: Promise<void>[] = [];
    // The density first: "custom" must never be stored without one after a refused write.
    if (material.id === customMaterialId) {
      writes.push(store.startWrite(customDensityKey, String(material.density)));
    }
    writes.push(store.startWrite(materialKey, material.id));
    // Not awaited, but caught: a write that fails later must not surface as an unhandled rejection.
    for (const write of writes) write.catch((failure: unknown) => debugLog(describeFailure(failure)));
  } catch (failure) {
    debugLog(describeFailure(failure));
  }
}
