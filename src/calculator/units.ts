/** The four length units, in picker order. "mm" is the default wherever no unit is known. */
export const measurementUnitList: readonly string[] = Object.freeze(["mm", "cm", "inch", "meter"]);

export const defaultMeasurementUnit = "mm";
