import { describe, expect, test } from "vitest";
import { allLocales } from "../i18n/locale_codes";
import { listedTextDirection, textDirection } from "./text_direction";

const cases = [
  // Right to left by the language alone.
  ["ar", "rtl"],
  ["ar-EG", "rtl"],
  ["fa", "rtl"],
  ["fa-IR", "rtl"],
  ["he", "rtl"],
  ["iw", "rtl"],
  ["ur-PK", "rtl"],
  ["ps", "rtl"],
  ["ckb", "rtl"],
  ["dv", "rtl"],
  ["yi", "rtl"],
  // The script named in the tag wins over the language's usual one.
  ["az-Arab", "rtl"],
  ["pa-Arab-PK", "rtl"],
  ["az", "ltr"],
  ["ar-Latn", "ltr"],
  ["sr-Latn", "ltr"],
  // The languages the app speaks, and tags as devices write them.
  ["en", "ltr"],
  ["en-US", "ltr"],
  ["pt-BR", "ltr"],
  ["pt_br", "ltr"],
  ["de", "ltr"],
  ["ru", "ltr"],
  ["tr", "ltr"],
  ["vi", "ltr"],
  ["id", "ltr"],
  // No language's tag.
  ["", "ltr"],
  ["not a tag", "ltr"],
] as const;

describe("the direction a language's text runs in", () => {
  test.each(cases)("%j runs %s", (tag, direction) => {
    expect(textDirection(tag)).toBe(direction);
  });

  test.each(cases)("%j runs %s without the engine's locale data", (tag, direction) => {
    expect(listedTextDirection(tag)).toBe(direction);
  });
});

test.each(allLocales)("the app's own language %s reads the same from its tag alone", (locale) => {
  expect(listedTextDirection(locale)).toBe(textDirection(locale));
});
