import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { numberValidator, parseNumber } from "./number_validator";

const INVALID = "INVALID NUMBER.";
const NEGATIVE = "VALUES SHOULD NOT BE NEGATIVE.";

describe("numberValidator", () => {
  test.each([
    ["12", 12],
    ["12.5", 12.5],
    [".5", 0.5],
    ["5.", 5],
    ["+7", 7],
    ["1e3", 1000],
    ["2.5E-1", 0.25],
    ["  12  ", 12],
    ["\t.5\n", 0.5],
    [" 5.", 5],
    ["+7 ", 7],
    ["0", 0],
    ["-0", -0],
    ["-0.0", -0],
    ["-.0e5", -0],
    ["1e30", 1e30],
    ["1e400", Number.POSITIVE_INFINITY],
    // Underflows to -0, which is not below zero.
    ["-1e-400", -0],
  ])("accepts %j as %d", (text, value) => {
    expect(numberValidator(text)).toBeUndefined();
    expect(parseNumber(text)).toBe(value);
  });

  test.each([
    "",
    "   ",
    ".",
    "+",
    "-",
    "1,5",
    "1 000",
    "12a",
    "0x1A",
    "Infinity",
    "-Infinity",
    "NaN",
    "1e",
    "e5",
    "1e+",
    ".e1",
    "+-1",
    "1..2",
    "1.2.3",
    "0b101",
    "1_000",
    "١٢",
  ])("rejects %j as not a number", (text) => {
    expect(numberValidator(text)).toBe(INVALID);
    expect(parseNumber(text)).toBeNaN();
  });

  test.each(["-3", "-0.1", " -1e-3 ", "-.5", "-1e400"])("rejects %j as negative", (text) => {
    expect(numberValidator(text)).toBe(NEGATIVE);
  });
});

// Independent recogniser of the accepted writing, character by character.
function readsAsNumber(text: string): boolean {
  const s = text.trim();
  const isDigit = (c: string | undefined) => c !== undefined && c >= "0" && c <= "9";
  let i = 0;
  if (s[i] === "+" || s[i] === "-") i++;
  let intDigits = 0;
  while (isDigit(s[i])) {
    i++;
    intDigits++;
  }
  let fracDigits = 0;
  if (s[i] === ".") {
    i++;
    while (isDigit(s[i])) {
      i++;
      fracDigits++;
    }
  }
  if (intDigits === 0 && fracDigits === 0) return false;
  if (s[i] === "e" || s[i] === "E") {
    i++;
    if (s[i] === "+" || s[i] === "-") i++;
    let expDigits = 0;
    while (isDigit(s[i])) {
      i++;
      expDigits++;
    }
    if (expDigits === 0) return false;
  }
  return i === s.length;
}

const digits = (min: number) =>
  fc.string({ unit: fc.constantFrom(..."0123456789"), minLength: min, maxLength: 6 });
const blanks = fc.string({ unit: fc.constantFrom(" ", "\t", "\n", "\u00a0", "\u3000"), maxLength: 3 });

const grammarText = fc
  .record({
    before: blanks,
    sign: fc.constantFrom("", "+", "-"),
    mantissa: fc.oneof(
      fc
        .tuple(digits(1), fc.option(digits(0), { nil: undefined }))
        .map(([i, f]) => (f === undefined ? i : `${i}.${f}`)),
      digits(1).map((f) => `.${f}`),
    ),
    exponent: fc.option(
      fc.tuple(fc.constantFrom("e", "E"), fc.constantFrom("", "+", "-"), digits(1)).map((p) => p.join("")),
      { nil: "" },
    ),
    after: blanks,
  })
  .map((p) => ({ ...p, text: p.before + p.sign + p.mantissa + p.exponent + p.after }));

describe("numberValidator properties", () => {
  test("every text of the grammar is read as the number it writes", () => {
    fc.assert(
      fc.property(grammarText, ({ sign, mantissa, exponent, text }) => {
        const value = parseNumber(text);
        expect(value).toBe(Number.parseFloat(sign + mantissa + exponent));
        const below = sign === "-" && value !== 0;
        expect(numberValidator(text)).toBe(below ? NEGATIVE : undefined);
      }),
    );
  });

  test("a text is accepted exactly when it reads as a number", () => {
    const nearNumber = fc.string({ unit: fc.constantFrom(..."0123456789+-.eE ,x\tI"), maxLength: 10 });
    fc.assert(
      fc.property(
        fc.oneof(
          nearNumber,
          fc.string(),
          grammarText.map((g) => g.text),
        ),
        (text) => {
          const message = numberValidator(text);
          expect(message !== INVALID).toBe(readsAsNumber(text));
          expect(Number.isNaN(parseNumber(text))).toBe(!readsAsNumber(text));
        },
      ),
    );
  });
});
