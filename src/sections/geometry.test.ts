import { describe, expect, test } from "vitest";
import {
  angleArea,
  anglePerimeter,
  circularHollowArea,
  coldFormedCornerRadii,
  cornerArea,
  cornerPerimeter,
  familyAreas,
  familyPerimeters,
  hotFinishedCornerRadii,
  parallelChannelArea,
  parallelChannelPerimeter,
  parallelIArea,
  parallelIPerimeter,
  rectangularHollowArea,
  rectangularHollowPerimeter,
  taperChannelArea,
  taperChannelPerimeter,
  taperIArea,
  taperIPerimeter,
  teeArea,
  teePerimeter,
} from "./geometry";
import type { FlangeThicknessAt, SectionFamily } from "./model";

type Point = readonly [number, number];

function shoelace(points: readonly Point[]): number {
  let twice = 0;
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    twice += x1 * y2 - x2 * y1;
  }
  return Math.abs(twice) / 2;
}

function outline(points: readonly Point[]): number {
  let length = 0;
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    length += Math.hypot(x2 - x1, y2 - y1);
  }
  return length;
}

const steelKgPerM = (mm2: number) => mm2 * 7850e-6;

describe("rounded corners", () => {
  // The region between the corner, the two tangent points and a finely divided arc, measured as a polygon.
  function filletPolygon(r: number, a: number): Point[] {
    const opening = Math.PI / 2 + a; // angle between the two faces
    const turn = Math.PI - opening;
    const tangent = r / Math.tan(opening / 2);
    // Corner at the origin, one face along +x, the other at `opening` from it.
    const centre: Point = [tangent, r];
    const points: Point[] = [[0, 0]];
    const steps = 4000;
    for (let i = 0; i <= steps; i++) {
      const angle = -Math.PI / 2 - (turn * i) / steps;
      points.push([centre[0] + r * Math.cos(angle), centre[1] + r * Math.sin(angle)]);
    }
    return points;
  }

  test.each([
    [10, 0],
    [10, Math.atan(0.05)],
    [7.5, Math.atan(0.08)],
    [13, Math.atan(0.14)],
  ])("radius %s with faces at 90° + %s rad: area and arc as measured", (r, a) => {
    const polygon = filletPolygon(r, a);
    expect(cornerArea(r, a)).toBeCloseTo(shoelace(polygon), 4);
    // The arc's length less the two tangent lengths it replaces.
    const arc = outline(polygon) - 2 * Math.hypot(...polygon[1]);
    const tangents = 2 * Math.hypot(...polygon[1]);
    expect(cornerPerimeter(r, a)).toBeCloseTo(arc - tangents, 3);
  });

  test("a square corner is (1 − π/4)·r²", () => {
    expect(cornerArea(10)).toBeCloseTo(21.46018, 5);
  });
});

describe("parallel flanges", () => {
  test("without a radius an I section is three rectangles, a channel two flanges and a web", () => {
    const d = { h: 200, b: 100, tw: 10, tf: 20, r: 0 };
    expect(parallelIArea(d)).toBe(2 * 100 * 20 + 160 * 10);
    expect(parallelChannelArea(d)).toBe(200 * 10 + 2 * 90 * 20);
    expect(parallelIPerimeter(d)).toBe(2 * 100 + 4 * 20 + 2 * 90 + 2 * 160);
    expect(parallelChannelPerimeter(d)).toBe(200 + 2 * 100 + 2 * 20 + 2 * 90 + 160);
  });

  test("IPE 200 worked by hand: 1700 + 1024.8 + (4 − π)·144 mm², 768 mm of outline", () => {
    const ipe200 = { h: 200, b: 100, tw: 5.6, tf: 8.5, r: 12 };
    expect(parallelIArea(ipe200)).toBeCloseTo(2848.41, 2);
    expect(parallelIPerimeter(ipe200)).toBeCloseTo(768.2, 1);
    expect(steelKgPerM(parallelIArea(ipe200))).toBeCloseTo(22.36, 2);
  });
});

describe("taper flanges against the drawn outline (no radii)", () => {
  // The drawing: tf holds at a point of the flange, the inner face slopes by `slope` toward the tip.
  function thicknessFromBack(b: number, tw: number, tf: number, slope: number, at: FlangeThicknessAt) {
    const outstand = b - tw;
    const x = at === "half-width" ? b / 2 : at === "mid-outstand" ? tw + outstand / 2 : b - b / 4;
    return (fromBack: number) => tf + (slope / 100) * (x - fromBack);
  }

  test.each([
    [8, "half-width"],
    [5, "mid-outstand"],
  ] as const)("channel, %s %% slope, tf at %s", (slope, tfAt) => {
    const d = { h: 200, b: 75, tw: 8.5, tf: 11.5, r1: 0, r2: 0, slope, tfAt };
    const t = thicknessFromBack(d.b, d.tw, d.tf, slope, tfAt);
    const tip = t(d.b);
    const root = t(d.tw);
    const points: Point[] = [
      [0, 0],
      [d.b, 0],
      [d.b, tip],
      [d.tw, root],
      [d.tw, d.h - root],
      [d.b, d.h - tip],
      [d.b, d.h],
      [0, d.h],
    ];
    expect(taperChannelArea(d)).toBeCloseTo(shoelace(points), 6);
    expect(taperChannelPerimeter(d)).toBeCloseTo(outline(points), 6);
  });

  test("I section, 14 % slope, tf a quarter of the width from the tip", () => {
    const d = { h: 200, b: 90, tw: 7.5, tf: 11.3, r1: 0, r2: 0, slope: 14, tfAt: "quarter-width" as const };
    const s = 0.14;
    const half = d.b / 2;
    // Thickness at a distance u from the tip: tf at u = b/4.
    const t = (u: number) => d.tf + s * (u - d.b / 4);
    const tip = t(0);
    const root = t(half - d.tw / 2);
    const w = d.tw / 2;
    const points: Point[] = [
      [-half, 0],
      [half, 0],
      [half, tip],
      [w, root],
      [w, d.h - root],
      [half, d.h - tip],
      [half, d.h],
      [-half, d.h],
      [-half, d.h - tip],
      [-w, d.h - root],
      [-w, root],
      [-half, tip],
    ];
    expect(taperIArea(d)).toBeCloseTo(shoelace(points), 6);
    expect(taperIPerimeter(d)).toBeCloseTo(outline(points), 6);
  });

  test("with no slope a taper section is the parallel one", () => {
    const taper = {
      h: 300,
      b: 150,
      tw: 7.1,
      tf: 10.7,
      r1: 15,
      r2: 0,
      slope: 0,
      tfAt: "quarter-width" as const,
    };
    const parallel = { h: 300, b: 150, tw: 7.1, tf: 10.7, r: 15 };
    expect(taperIArea(taper)).toBeCloseTo(parallelIArea(parallel), 9);
    expect(taperChannelArea(taper)).toBeCloseTo(parallelChannelArea(parallel), 9);
    expect(taperIPerimeter(taper)).toBeCloseTo(parallelIPerimeter(parallel), 9);
  });

  test("a toe radius takes away what a root radius of the same size adds", () => {
    const d = { h: 200, b: 75, tw: 8.5, tf: 11.5, r1: 6, r2: 6, slope: 8, tfAt: "half-width" as const };
    expect(taperChannelArea(d)).toBeCloseTo(taperChannelArea({ ...d, r1: 0, r2: 0 }), 9);
  });
});

describe("angles", () => {
  test("hand-worked L 50 × 50 × 5, r1 = 7, r2 = 3.5: 475 + (1 − π/4)·(49 − 24.5) mm²", () => {
    expect(angleArea({ a: 50, b: 50, t: 5, r1: 7, r2: 3.5 })).toBeCloseTo(480.258, 3);
  });

  // EN 10056-1 unequal angles as eng-calculations.com prints them: A (cm²) and G (kg/m).
  test.each([
    ["30 x 20 x 3", { a: 30, b: 20, t: 3, r1: 4, r2: 2 }, 1.43, 1.12],
    ["60 x 40 x 6", { a: 60, b: 40, t: 6, r1: 6, r2: 3 }, 5.68, 4.46],
    ["65 x 50 x 5", { a: 65, b: 50, t: 5, r1: 6, r2: 3 }, 5.54, 4.35],
  ])("L %s gives the published area and mass", (_, d, area, mass) => {
    expect(angleArea(d) / 100).toBeCloseTo(area, 2);
    expect(steelKgPerM(angleArea(d))).toBeCloseTo(mass, 2);
  });

  test("sharp corners: the outline is twice the legs", () => {
    expect(anglePerimeter({ a: 60, b: 40, t: 6, r1: 0, r2: 0 })).toBe(200);
  });
});

describe("tees", () => {
  test("without radii a tee is a flange and a web", () => {
    const d = { h: 100, b: 100, tw: 10, tf: 10, r1: 0, r2: 0, r3: 0 };
    expect(teeArea(d)).toBe(100 * 10 + 90 * 10);
    expect(teePerimeter(d)).toBe(400);
  });

  test("two root fillets add, two flange toes and two web toes take away", () => {
    const d = { h: 100, b: 100, tw: 10, tf: 10, r1: 10, r2: 5, r3: 5 };
    expect(teeArea(d)).toBeCloseTo(1900 + 2 * 21.46018 - 4 * 5.365046, 4);
  });
});

describe("hollow sections", () => {
  test("CHS 48.3 × 3: π·3·45.3 mm², as EN 10219-2 tables print it (4.27 cm², 3.35 kg/m)", () => {
    const area = circularHollowArea({ D: 48.3, t: 3 });
    expect(area / 100).toBeCloseTo(4.27, 2);
    expect(steelKgPerM(area)).toBeCloseTo(3.35, 2);
  });

  test.each([
    [2, 4, 2],
    [6, 12, 6],
    [6.3, 15.75, 9.45],
    [10, 25, 15],
    [12.5, 37.5, 25],
  ])("cold-formed, t = %s: ro = %s, ri = %s", (t, ro, ri) => {
    const radii = coldFormedCornerRadii(t);
    expect(radii.ro).toBeCloseTo(ro, 9);
    expect(radii.ri).toBeCloseTo(ri, 9);
  });

  test("hot-finished: ro = 1.5·t, ri = t", () => {
    expect(hotFinishedCornerRadii(8)).toEqual({ ro: 12, ri: 8 });
  });

  // EN 10219-2 cold-formed RHS as b2bmetal.eu prints them: M (kg/m), A (cm²).
  test.each([
    [40, 20, 2, 1.68, 2.14],
    [50, 30, 4, 4.2, 5.35],
    [60, 40, 4, 5.45, 6.95],
  ])("cold-formed %s × %s × %s gives the published mass and area", (H, B, t, mass, area) => {
    const a = rectangularHollowArea({ H, B, t, ...coldFormedCornerRadii(t) });
    expect(steelKgPerM(a)).toBeCloseTo(mass, 2);
    expect(a / 100).toBeCloseTo(area, 2);
  });

  test("100 × 50 × 4: sharp 8.918 kg/m, cold-formed 8.59, hot-finished 8.78", () => {
    const tube = { H: 100, B: 50, t: 4 };
    expect(steelKgPerM(rectangularHollowArea({ ...tube, ro: 0, ri: 0 }))).toBeCloseTo(8.918, 3);
    expect(steelKgPerM(rectangularHollowArea({ ...tube, ...coldFormedCornerRadii(4) }))).toBeCloseTo(8.59, 2);
    expect(steelKgPerM(rectangularHollowArea({ ...tube, ...hotFinishedCornerRadii(4) }))).toBeCloseTo(
      8.78,
      2,
    );
  });

  test("rounded outer corners shorten the outside by (8 − 2π)·ro", () => {
    expect(rectangularHollowPerimeter({ H: 100, B: 50, t: 4, ro: 8, ri: 4 })).toBeCloseTo(
      300 - (8 - 2 * Math.PI) * 8,
      9,
    );
  });
});

describe("a family's rows reach the geometry of its kind", () => {
  const row = { designation: "x", mass: 1 };
  test.each([
    ["i-parallel", { h: 200, b: 100, tw: 5.6, tf: 8.5, r: 12 }, 2848.41],
    ["channel-parallel", { h: 200, b: 80, tw: 6, tf: 11, r: 13 }, 2900.55],
    ["angle", { a: 50, b: 50, t: 5, r1: 7, r2: 3.5 }, 480.26],
    ["tee", { h: 100, b: 100, tw: 10, tf: 10, r1: 0, r2: 0, r3: 0 }, 1900],
    ["chs", { D: 48.3, t: 3 }, 426.94],
    ["pipe", { D: 48.3, t: 3, nps: "1 1/2", schedule: "10" }, 426.94],
    ["rhs", { H: 100, B: 50, t: 4, ro: 8, ri: 4 }, 1094.8],
  ])("%s", (kind, d, area) => {
    const family = {
      id: kind,
      name: kind,
      kind,
      standard: "",
      source: "",
      density: 7850,
      rows: [{ ...row, ...d }],
    };
    expect(familyAreas(family as SectionFamily)[0]).toBeCloseTo(area, 1);
    expect(familyPerimeters(family as SectionFamily)[0]).toBeGreaterThan(0);
  });
});
