import { describe, expect, test } from "vitest";
import { appLanguage, appNumbers, decimalSeparatorOf, withDecimalPoint } from "./locale";

describe("the decimal separator of a language", () => {
  test.each([
    ["de-DE", ","],
    ["fr-FR", ","],
    ["es-ES", ","],
    ["pt-BR", ","],
    ["en-US", "."],
    ["en-IN", "."],
    // Swiss German writes a point, unlike German in Germany.
    ["de-CH", "."],
    ["not a language tag", "."],
  ])("%s writes %j", (locale, separator) => {
    expect(decimalSeparatorOf(locale)).toBe(separator);
  });
});

describe("a field's text with a decimal point", () => {
  test.each([
    [",", "1,5", "1.5"],
    [",", ",5", ".5"],
    [",", "1,234,5", "1.234.5"],
    [",", "12.5", "12.5"],
    [".", "1,5", "1,5"],
    [".", "1,234", "1,234"],
  ])("with %j as separator %j is entered as %j", (separator, typed, entered) => {
    expect(withDecimalPoint(typed, separator)).toBe(entered);
  });
});

test("without a device (the build's renderer) numbers are written alike on every build machine", () => {
  // Node reports the machine's own language as navigator.language.
  expect(appLanguage()).toBe("en-IN");
  expect(appNumbers().language).toBe("en-IN");
});
