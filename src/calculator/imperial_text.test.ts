import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { numberValidator, parseNumber } from "../ui/number_validator";
import { type ImperialUnit, isImperialUnit, readImperialText } from "./imperial_text";

const INVALID = "INVALID NUMBER.";
const NEGATIVE = "VALUES SHOULD NOT BE NEGATIVE.";

describe("readImperialText", () => {
  // [text, field unit, value in the field's unit, echo]
  test.each<[string, ImperialUnit, number, string | undefined]>([
    // Plain decimals read as every field reads them, with nothing to confirm.
    ["12", "inch", 12, undefined],
    [" .5 ", "inch", 0.5, undefined],
    ["1e3", "feet", 1000, undefined],
    ["+7", "feet", 7, undefined],
    // Fractions and mixed numbers.
    ["3/4", "inch", 0.75, "= 0.75 in"],
    ["3 / 4", "inch", 0.75, "= 0.75 in"],
    ["1 3/16", "inch", 1.1875, "= 1.1875 in"],
    ["1-3/16", "inch", 1.1875, "= 1.1875 in"],
    ["1 - 3/16", "inch", 1.1875, "= 1.1875 in"],
    ["1 1/4", "inch", 1.25, "= 1.25 in"],
    ["1   1/4", "inch", 1.25, "= 1.25 in"],
    ["\t1 1/4\n", "inch", 1.25, "= 1.25 in"],
    ["1 0/4", "inch", 1, "= 1 in"],
    // Without the blank it is eleven quarters.
    ["11/4", "inch", 2.75, "= 2.75 in"],
    ["5/4", "inch", 1.25, "= 1.25 in"],
    ["0/4", "inch", 0, "= 0 in"],
    // Inch marks, plain and as phones and typesetters write them.
    ['1 3/16"', "inch", 1.1875, "= 1.1875 in"],
    ["1 3/16 ″", "inch", 1.1875, "= 1.1875 in"],
    ["1 3/16”", "inch", 1.1875, "= 1.1875 in"],
    ["1 3/16''", "inch", 1.1875, "= 1.1875 in"],
    ["1 3/16 in", "inch", 1.1875, "= 1.1875 in"],
    ["1 3/16IN", "inch", 1.1875, "= 1.1875 in"],
    ['12"', "inch", 12, "= 12 in"],
    ['.5"', "inch", 0.5, "= 0.5 in"],
    ['5."', "inch", 5, "= 5 in"],
    // A marked length says its own unit.
    ["2'", "inch", 24, "= 24 in"],
    ["1 1/2'", "inch", 18, "= 18 in"],
    ["2' 3 1/2\"", "inch", 27.5, "= 27.5 in"],
    ['7"', "feet", 7 / 12, "= 0.583 ft"],
    ["30 in", "feet", 2.5, "= 2.5 ft"],
    // Feet and inches.
    ["9' 7 3/8\"", "feet", 9 + 7.375 / 12, "= 9.615 ft"],
    ["9ft 7in", "feet", 9 + 7 / 12, "= 9.583 ft"],
    ["9 FT 7 IN", "feet", 9 + 7 / 12, "= 9.583 ft"],
    ["9'-7\"", "feet", 9 + 7 / 12, "= 9.583 ft"],
    ["9' - 7\"", "feet", 9 + 7 / 12, "= 9.583 ft"],
    ["9'7\"", "feet", 9 + 7 / 12, "= 9.583 ft"],
    ["9' 7\"", "feet", 9 + 7 / 12, "= 9.583 ft"],
    // The inch mark may go: after feet, a number is inches.
    ["9' 7", "feet", 9 + 7 / 12, "= 9.583 ft"],
    ["9' 7-3/8", "feet", 9 + 7.375 / 12, "= 9.615 ft"],
    ["9’ 7 3/8”", "feet", 9 + 7.375 / 12, "= 9.615 ft"],
    ["9′ 7″", "feet", 9 + 7 / 12, "= 9.583 ft"],
    ["9' 7''", "feet", 9 + 7 / 12, "= 9.583 ft"],
    ["9' 3/8\"", "feet", 9 + 0.375 / 12, "= 9.031 ft"],
    ["9' 7.5\"", "feet", 9 + 7.5 / 12, "= 9.625 ft"],
    ["9' 11 15/16\"", "feet", 9 + 11.9375 / 12, "= 9.995 ft"],
    ["0' 6\"", "feet", 0.5, "= 0.5 ft"],
    ["9'", "feet", 9, "= 9 ft"],
    ["9 ft", "feet", 9, "= 9 ft"],
    ["2.5'", "feet", 2.5, "= 2.5 ft"],
    // Unmarked, a fraction is in the field's unit.
    ["1 1/2", "feet", 1.5, "= 1.5 ft"],
    ["3/4", "feet", 0.75, "= 0.75 ft"],
    ["1 1/2'", "feet", 1.5, "= 1.5 ft"],
  ])("reads %j in a %s field as %d", (text, unit, value, echo) => {
    const reading = readImperialText(text, unit);
    expect(reading.ok).toBe(true);
    if (!reading.ok) return;
    expect(reading.value).toBeCloseTo(value, 12);
    expect(reading.echo).toBe(echo);
  });

  const longDigits = "9".repeat(400);
  test.each<[string, ImperialUnit]>([
    // Not a fraction.
    ["1/0", "inch"],
    ["0/0", "inch"],
    ["1 3/0", "inch"],
    ["1/", "inch"],
    ["/2", "inch"],
    ["1//2", "inch"],
    ["1/2/3", "inch"],
    ["1.5/2", "inch"],
    ["1/2.5", "inch"],
    ["1.5 1/2", "inch"],
    ["1 1/2 3/4", "inch"],
    ["1--3/16", "inch"],
    ["1 3/-16", "inch"],
    ["1 3/16/", "inch"],
    ["1e3/4", "inch"],
    ["½", "inch"],
    ["1⁄2", "inch"],
    // A mixed number's fraction is under one.
    ["1 5/4", "inch"],
    ["1 4/4", "inch"],
    // Negative or signed, in any imperial writing.
    ["-3/4", "inch"],
    ["-1 1/4", "inch"],
    ["- 1 1/4", "inch"],
    ["+3/4", "inch"],
    ["-9' 7\"", "feet"],
    ["-2'", "feet"],
    // Inches after feet stay under 12; feet before inches are whole.
    ["9' 12\"", "feet"],
    ["9' 13", "feet"],
    ["9' 11 16/16\"", "feet"],
    ["1.5' 3\"", "feet"],
    ["1 1/2' 3\"", "feet"],
    // Two numbers need a mark between them, in the right order.
    ["9 7", "feet"],
    ['9 7"', "feet"],
    ["9\" 7'", "feet"],
    ["9' 7'", "feet"],
    ['9" 7"', "inch"],
    ['9""', "inch"],
    ["9'\"", "feet"],
    // Marks alone, other words and other separators.
    ["'", "feet"],
    ['"', "inch"],
    ["ft", "feet"],
    ["1 3/16 inch", "inch"],
    ["9 feet", "feet"],
    ["1 3/16 mm", "inch"],
    ['1,5"', "inch"],
    ['1e3"', "inch"],
    // Digits too many to be finite.
    [`${longDigits}/1`, "inch"],
    [`1/${longDigits}`, "inch"],
    [`1 1/${longDigits}`, "inch"],
    [`${longDigits}'`, "feet"],
    // What the plain reader refuses stays refused.
    ["", "inch"],
    ["   ", "feet"],
    [".", "inch"],
    ["12a", "inch"],
    ["0x1A", "feet"],
  ])("refuses %j in a %s field as not a number", (text, unit) => {
    expect(readImperialText(text, unit)).toEqual({ ok: false, message: INVALID });
  });

  test.each<[string, ImperialUnit]>([
    ["-3", "inch"],
    ["-0.1", "feet"],
    [" -1e-3 ", "inch"],
  ])("refuses the plain negative %j in a %s field as negative", (text, unit) => {
    expect(readImperialText(text, unit)).toEqual({ ok: false, message: NEGATIVE });
  });

  // Inches to 4 decimals, feet to 3, trailing zeros dropped, no grouping.
  test.each<[string, ImperialUnit, string]>([
    ["1/3", "inch", "= 0.3333 in"],
    ["2/3", "inch", "= 0.6667 in"],
    ["1/32", "inch", "= 0.0313 in"],
    ["1 1/64", "inch", "= 1.0156 in"],
    ["1/2", "inch", "= 0.5 in"],
    ["12345 1/2", "inch", "= 12345.5 in"],
    ["1/3'", "feet", "= 0.333 ft"],
    ['1/64"', "feet", "= 0.001 ft"],
    ["11' 11 63/64\"", "feet", "= 11.999 ft"],
    ["11' 11 255/256\"", "feet", "= 12 ft"],
    ["12345 1/2'", "feet", "= 12345.5 ft"],
  ])("echoes %j in a %s field as %j", (text, unit, echo) => {
    const reading = readImperialText(text, unit);
    expect(reading.ok && reading.echo).toBe(echo);
  });
});

describe("readImperialText properties", () => {
  const unit = fc.constantFrom<ImperialUnit>("inch", "feet");
  const plainText = fc.oneof(
    fc.stringMatching(/^\s{0,2}[+-]?(\d{1,6}(\.\d{0,6})?|\.\d{1,6})([eE][+-]?\d{1,3})?\s{0,2}$/),
    fc.double().map(String),
  );

  test("a text the plain reader reads is read and judged exactly as it reads and judges it", () => {
    fc.assert(
      fc.property(plainText, unit, (text, fieldUnit) => {
        if (Number.isNaN(parseNumber(text))) return;
        const message = numberValidator(text);
        const reading = readImperialText(text, fieldUnit);
        if (message === undefined)
          expect(reading).toEqual({ ok: true, value: parseNumber(text), echo: undefined });
        else expect(reading).toEqual({ ok: false, message });
      }),
    );
  });

  const writing = fc.record({
    feet: fc.integer({ min: 0, max: 999 }),
    inches: fc.integer({ min: 0, max: 11 }),
    sixteenths: fc.integer({ min: 0, max: 15 }),
    feetMark: fc.constantFrom("'", "’", "′", "ft", " ft", "FT"),
    between: fc.constantFrom("", " ", "-", " - ", "  "),
    fractionJoin: fc.constantFrom(" ", "-"),
    inchMark: fc.constantFrom('"', "”", "″", "''", "in", " in", ""),
  });

  test("feet, inches and sixteenths written any accepted way read as their length", () => {
    fc.assert(
      fc.property(writing, unit, (w, fieldUnit) => {
        const fraction = w.sixteenths > 0 ? `${w.fractionJoin}${w.sixteenths}/16` : "";
        const text = `${w.feet}${w.feetMark}${w.between}${w.inches}${fraction}${w.inchMark}`;
        const inches = w.feet * 12 + w.inches + w.sixteenths / 16;
        const reading = readImperialText(text, fieldUnit);
        expect(reading.ok).toBe(true);
        if (!reading.ok) return;
        if (fieldUnit === "inch") expect(reading.value).toBe(inches);
        else expect(reading.value).toBeCloseTo(inches / 12, 12);
      }),
    );
  });

  test("lengths a sixty-fourth of an inch apart never echo alike in a feet field", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 64 * 12 * 1000 }), (n) => {
        const echo = (k: number) => {
          const reading = readImperialText(`${k}/64"`, "feet");
          return reading.ok ? reading.echo : undefined;
        };
        expect(echo(n)).not.toBe(echo(n + 1));
      }),
    );
  });

  test("whatever is typed, a reading is a finite length not below zero, or INVALID NUMBER.", () => {
    const typed = fc.string({ unit: fc.constantFrom(..."0123456789 /-.'\"’”ftin+e"), maxLength: 14 });
    fc.assert(
      fc.property(typed, unit, (text, fieldUnit) => {
        if (!Number.isNaN(parseNumber(text))) return;
        const reading = readImperialText(text, fieldUnit);
        if (reading.ok) {
          expect(Number.isFinite(reading.value) && reading.value >= 0).toBe(true);
          expect(reading.echo).toMatch(/^= \d+(\.\d+)? (in|ft)$/);
        } else expect(reading.message).toBe(INVALID);
      }),
    );
  });
});

test("only inch and feet fields take imperial texts", () => {
  expect(["mm", "cm", "inch", "meter", "feet", "INCH", ""].filter(isImperialUnit)).toEqual(["inch", "feet"]);
});
