/** The four length units, in picker order. */
export const measurementUnitList = Object.freeze(["mm", "cm", "inch", "meter"] as const);

export type LengthUnit = (typeof measurementUnitList)[number];

/** The unit wherever none is known yet. */
export const defaultMeasurementUnit: LengthUnit = "mm";

export function isLengthUnit(text: string): text is LengthUnit {
  return (measurementUnitList as readonly string[]).includes(text);
}
