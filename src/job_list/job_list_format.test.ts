import fc from "fast-check";
import { afterEach, describe, expect, test } from "vitest";
import {
  formatCost,
  formatPieces,
  jobListCsvBytes,
  jobListCsvFileName,
  jobListCsvText,
  jobListLineText,
  jobListShareText,
  jobListTotals,
  jobListTotalText,
  priceMessage,
  pricePerKgFrom,
} from "./job_list_format";
import type { JobListItem } from "./job_list_item";

function item(overrides: Partial<JobListItem> = {}): JobListItem {
  return {
    shape: "ROUND",
    dimensions: [
      { label: "DIAMETER", text: "20", unit: "mm" },
      { label: "LENGTH", text: "1", unit: "meter" },
    ],
    quantity: 1,
    material: "Steel",
    density: 7850,
    pieceWeightKg: 1,
    weightKg: 1,
    addedAt: 0,
    ...overrides,
  };
}

// π × (0.01 m)² × 1 m × 7850 kg/m³, three pieces.
const roundPiece = Math.PI * 0.01 * 0.01 * 1 * 7850;
const roundLine = item({ quantity: 3, pieceWeightKg: roundPiece, weightKg: roundPiece * 3 });
const flatLine = item({
  shape: "FLAT",
  dimensions: [
    { label: "HEIGHT", text: "10", unit: "mm" },
    { label: "WIDTH", text: "5", unit: "cm" },
    { label: "LENGTH", text: "2", unit: "meter" },
  ],
  quantity: 2,
  material: "Aluminium",
  density: 2700,
  pieceWeightKg: 0.01 * 0.05 * 2 * 2700,
  weightKg: 0.01 * 0.05 * 2 * 2700 * 2,
});

// Independent reference for the 3-then-2 grouping with exactly two decimals.
const indian2 = new Intl.NumberFormat("en-IN", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

describe("cost and piece texts", () => {
  test.each([
    [6.502, "6.50"],
    [0, "0.00"],
    [-0, "0.00"],
    [0.004, "0.00"],
    [0.005, "0.01"],
    [0.999, "1.00"],
    [12.3, "12.30"],
    [1234.5, "1,234.50"],
    [123456.789, "1,23,456.79"],
    [12345678.9, "1,23,45,678.90"],
    [-1234.5, "-1,234.50"],
    [-0.001, "0.00"],
    [Number.NaN, "NaN"],
    [Number.POSITIVE_INFINITY, "∞"],
  ])("cost %s reads %j", (value, text) => {
    expect(formatCost(value)).toBe(text);
  });

  test("whole cents of any size come back grouped 3 then 2 with two decimals", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10 ** 15 }), (cents) => {
        expect(formatCost(cents / 100)).toBe(indian2.format(cents / 100));
      }),
    );
  });

  test.each([
    [3, "3"],
    [1000, "1,000"],
    [123456, "1,23,456"],
    [2.5, "2.5"],
    [0, "0"],
  ])("%s pieces read %j", (value, text) => {
    expect(formatPieces(value)).toBe(text);
  });
});

describe("price field", () => {
  test.each([
    ["", undefined, undefined],
    ["   ", undefined, undefined],
    ["2", undefined, 2],
    [" 2.5 ", undefined, 2.5],
    ["0", undefined, 0],
    [".75", undefined, 0.75],
    ["abc", "INVALID NUMBER.", undefined],
    ["1,5", "INVALID NUMBER.", undefined],
    ["-1", "VALUES SHOULD NOT BE NEGATIVE.", undefined],
    ["1e400", "VALUES TOO LARGE.", undefined],
  ])("%j gives message %j and price %j", (text, message, price) => {
    expect(priceMessage(text)).toBe(message);
    expect(pricePerKgFrom(text)).toBe(price);
  });
});

describe("line and total texts", () => {
  test.each([
    [roundLine, undefined, "ROUND · DIAMETER 20 mm, LENGTH 1 meter × 3 PCS · Steel · 7.398 kg"],
    [roundLine, 2, "ROUND · DIAMETER 20 mm, LENGTH 1 meter × 3 PCS · Steel · 7.398 kg · 14.80"],
    [flatLine, 100, "FLAT · HEIGHT 10 mm, WIDTH 5 cm, LENGTH 2 meter × 2 PCS · Aluminium · 5.4 kg · 540.00"],
    [
      item({ weightKg: 0.785 }),
      undefined,
      "ROUND · DIAMETER 20 mm, LENGTH 1 meter × 1 PCS · Steel · 785 gram",
    ],
    [
      item({ dimensions: [{ label: "SIZE", text: "3", unit: "" }] }),
      undefined,
      "ROUND · SIZE 3 × 1 PCS · Steel · 1 kg",
    ],
  ])("line %#", (line, price, text) => {
    expect(jobListLineText(line, price)).toBe(text);
  });

  test.each([
    [[item({ weightKg: 1.25 }), item({ weightKg: 2.001 })], undefined, "2 lines · 2 pieces · 3.251 kg"],
    [[item({ weightKg: 1.25 }), item({ weightKg: 2.001 })], 2, "2 lines · 2 pieces · 3.251 kg · 6.50"],
    [[], undefined, "0 lines · 0 pieces · 0 gram"],
    [[], 2, "0 lines · 0 pieces · 0 gram · 0.00"],
    [
      [item({ quantity: 4, weightKg: 0.2 }), item({ quantity: 1, weightKg: 0.3 })],
      undefined,
      "2 lines · 5 pieces · 500 gram",
    ],
    // Sums of the full figures, not of the rounded texts: each line reads 1 kg and 1.00.
    [
      [item({ weightKg: 1.0004 }), item({ weightKg: 1.0004 }), item({ weightKg: 1.0004 })],
      undefined,
      "3 lines · 3 pieces · 3.001 kg",
    ],
    [
      [item({ weightKg: 1.004 }), item({ weightKg: 1.004 }), item({ weightKg: 1.004 })],
      1,
      "3 lines · 3 pieces · 3.012 kg · 3.01",
    ],
    // One line of one piece reads in the singular.
    [[item({ weightKg: 1 })], undefined, "1 line · 1 piece · 1 kg"],
    [[item({ quantity: 2.5, weightKg: 1 })], undefined, "1 line · 2.5 pieces · 1 kg"],
  ])("totals %#", (items, price, text) => {
    expect(jobListTotalText(items, price)).toBe(text);
  });

  test("totals are sums of the lines and the total weight times the price", () => {
    const totals = jobListTotals([roundLine, flatLine], 2);
    expect(totals.pieces).toBe(5);
    expect(totals.weightKg).toBeCloseTo(roundPiece * 3 + 5.4, 12);
    expect(totals.cost).toBeCloseTo((roundPiece * 3 + 5.4) * 2, 12);
    expect(jobListTotals([roundLine]).cost).toBeUndefined();
  });

  test("the shared text is one line per item, then the totals", () => {
    expect(jobListShareText([roundLine, flatLine], 2)).toBe(
      [
        "ROUND · DIAMETER 20 mm, LENGTH 1 meter × 3 PCS · Steel · 7.398 kg · 14.80",
        "FLAT · HEIGHT 10 mm, WIDTH 5 cm, LENGTH 2 meter × 2 PCS · Aluminium · 5.4 kg · 10.80",
        "2 lines · 5 pieces · 12.798 kg · 25.60",
      ].join("\n"),
    );
    expect(jobListShareText([])).toBe("0 lines · 0 pieces · 0 gram");
  });
});

/** An independent reader of RFC 4180 text: CRLF between records, quoted fields with doubled quotes. */
function readCsv(text: string): string[][] {
  const records: string[][] = [];
  let record: string[] = [];
  let field = "";
  let i = 0;
  let quoted = false;
  let fieldStart = true;
  while (i < text.length) {
    const c = text[i] as string;
    if (quoted) {
      if (c === '"') {
        if (text[i + 1] === '"') {
          field += '"';
          i += 2;
          continue;
        }
        quoted = false;
        i++;
        const next = text[i];
        if (next !== "," && next !== "\r" && next !== undefined)
          throw new Error(`text after a quote at ${i}`);
        continue;
      }
      field += c;
      i++;
      continue;
    }
    if (c === '"') {
      if (!fieldStart) throw new Error(`quote inside an unquoted field at ${i}`);
      quoted = true;
      fieldStart = false;
      i++;
    } else if (c === ",") {
      record.push(field);
      field = "";
      fieldStart = true;
      i++;
    } else if (c === "\r") {
      if (text[i + 1] !== "\n") throw new Error(`bare CR at ${i}`);
      record.push(field);
      records.push(record);
      record = [];
      field = "";
      fieldStart = true;
      i += 2;
    } else if (c === "\n") {
      throw new Error(`bare LF at ${i}`);
    } else {
      field += c;
      fieldStart = false;
      i++;
    }
  }
  if (quoted) throw new Error("unterminated quote");
  if (!fieldStart || record.length > 0) throw new Error("last record has no CRLF");
  return records;
}

const header = [
  "Shape",
  "Dimensions",
  "Quantity",
  "Material",
  "Density (kg/m³)",
  "Weight per piece (kg)",
  "Weight (kg)",
  "Cost",
];

describe("CSV export", () => {
  const hostile = item({
    shape: '=HYPERLINK("http://x")',
    dimensions: [
      { label: "-2+3", text: "20", unit: "mm" },
      { label: 'LENGTH "long"', text: "1", unit: "meter" },
    ],
    material: 'Steel, "hot"\nrolled\r\nline',
    quantity: 3,
    density: 7850,
    pieceWeightKg: 0.00000785,
    weightKg: 1e21,
  });

  test("starts with a UTF-8 byte-order mark, and the bytes decode to the text", () => {
    const bytes = jobListCsvBytes([roundLine], 2);
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const decoded = new TextDecoder("utf-8", { ignoreBOM: true }).decode(bytes);
    expect(decoded).toBe(jobListCsvText([roundLine], 2));
    // "m³" arrives as its two UTF-8 bytes.
    expect(new TextDecoder().decode(bytes)).toContain("Density (kg/m³)");
  });

  test("hostile texts come back cell for cell; formulas are neutralised, numbers stay numbers", () => {
    const text = jobListCsvText([hostile, roundLine], 2);
    expect(text.startsWith("\uFEFF")).toBe(true);
    const rows = readCsv(text.slice(1));
    expect(rows).toEqual([
      header,
      [
        '\'=HYPERLINK("http://x")',
        '\'-2+3 20 mm, LENGTH "long" 1 meter',
        "3",
        'Steel, "hot"\nrolled\r\nline',
        "7850",
        "0.00000785",
        "1000000000000000000000",
        "2000000000000000000000.00",
      ],
      [
        "ROUND",
        "DIAMETER 20 mm, LENGTH 1 meter",
        "3",
        "Steel",
        "7850",
        String(roundPiece),
        String(roundPiece * 3),
        "14.80",
      ],
    ]);
  });

  test.each(["=", "+", "-", "@", "\t", "\r"])("a text starting with %j gets a leading quote", (start) => {
    const rows = readCsv(jobListCsvText([item({ material: `${start}1+1` })]).slice(1));
    expect(rows[1]?.[3]).toBe(`'${start}1+1`);
  });

  test.each(["Steel", "1-2", " =x", "Stainless 304"])("a text %j is left as it is", (material) => {
    const rows = readCsv(jobListCsvText([item({ material })]).slice(1));
    expect(rows[1]?.[3]).toBe(material);
  });

  test("without a price the cost column is empty", () => {
    const rows = readCsv(jobListCsvText([roundLine]).slice(1));
    expect(rows[1]?.[7]).toBe("");
    expect(rows[1]).toHaveLength(8);
  });

  test("an empty list is the header alone", () => {
    expect(jobListCsvText([])).toBe(`\uFEFF${header.join(",")}\r\n`);
  });

  test("number cells are plain decimals that read back to the same figures", () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1e25, noNaN: true }), (weight) => {
        const rows = readCsv(jobListCsvText([item({ pieceWeightKg: weight, weightKg: weight })]).slice(1));
        const cell = rows[1]?.[6] ?? "";
        expect(cell).toMatch(/^\d+(\.\d+)?$/);
        expect(Number(cell)).toBe(weight);
      }),
    );
  });
});

describe("CSV file name", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  test.each([
    ["UTC", Date.UTC(2026, 0, 5, 12), "kalvoro-job-list-2026-01-05.csv"],
    // Two in the morning of the 6th there while it is still the 5th in UTC: the local date counts.
    ["Pacific/Kiritimati", Date.UTC(2026, 0, 5, 12), "kalvoro-job-list-2026-01-06.csv"],
    ["America/Los_Angeles", Date.UTC(2027, 0, 1, 5), "kalvoro-job-list-2026-12-31.csv"],
  ])("in %s", (timeZone, time, name) => {
    process.env.TZ = timeZone;
    expect(jobListCsvFileName(new Date(time))).toBe(name);
  });
});
