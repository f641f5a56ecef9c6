// Cross-section area (mm²) and perimeter (mm, the paint surface per mm of length) of each profile
// kind, from the dimensions the tables print. Pure functions; millimetres in, millimetres out.
import type {
  AngleDimensions,
  CircularHollowDimensions,
  ParallelChannelDimensions,
  ParallelIDimensions,
  ProfileKind,
  RectangularHollowDimensions,
  SectionFamily,
  TaperFlangeDimensions,
  TeeDimensions,
} from "./model";

/**
 * Area between a corner and the arc of radius r tangent to both its faces, when the faces meet at
 * 90° + a (a = 0: a square corner, giving (1 − π/4)·r²). A root fillet adds it, a rounded toe takes it away.
 */
export function cornerArea(r: number, a = 0): number {
  const half = Math.PI / 4 - a / 2;
  return r * r * (Math.tan(half) - half);
}

/** Change of the perimeter when that corner is rounded: the arc replaces two tangent lengths. */
export function cornerPerimeter(r: number, a = 0): number {
  const half = Math.PI / 4 - a / 2;
  return r * (2 * half - 2 * Math.tan(half));
}

interface Flanged extends Omit<TaperFlangeDimensions, "slope" | "tfAt"> {
  /** inner flange slope as a fraction (0.08 for 8 %) */
  slope: number;
  /** distance from the flange tip at which tf holds */
  tfFromTip: number;
  /** flange outstands: 4 for an I section, 2 for a channel */
  outstands: 2 | 4;
}

/** Width of one flange outstand: each side of the web in an I section, all of it beyond the web in a channel. */
const outstandOf = (s: { b: number; tw: number }, outstands: 2 | 4) =>
  outstands === 4 ? (s.b - s.tw) / 2 : s.b - s.tw;

// A web of h × tw and outstands whose thickness grows linearly toward the web. The mean thickness of
// an outstand is its thickness at the outstand's middle.
function flangedArea(s: Flanged): number {
  const outstand = outstandOf(s, s.outstands);
  const mean = s.tf + s.slope * (outstand / 2 - s.tfFromTip);
  const a = Math.atan(s.slope);
  return (
    s.h * s.tw + s.outstands * outstand * mean + s.outstands * (cornerArea(s.r1, a) - cornerArea(s.r2, a))
  );
}

function flangedPerimeter(s: Flanged): number {
  const outstand = outstandOf(s, s.outstands);
  const tip = s.tf - s.slope * s.tfFromTip;
  const root = s.tf + s.slope * (outstand - s.tfFromTip);
  const a = Math.atan(s.slope);
  const corners = s.outstands * (cornerPerimeter(s.r1, a) + cornerPerimeter(s.r2, a));
  const faces = s.outstands * (tip + outstand * Math.hypot(1, s.slope));
  // I: two outer flange faces and two web faces; channel: two outer flange faces, the web's back and its inner face.
  const rest = s.outstands === 4 ? 2 * s.b + 2 * (s.h - 2 * root) : 2 * s.b + s.h + (s.h - 2 * root);
  return faces + rest + corners;
}

function tfFromTip(d: TaperFlangeDimensions, outstands: 2 | 4): number {
  if (d.tfAt === "quarter-width") return d.b / 4;
  if (d.tfAt === "half-width") return d.b / 2;
  return outstandOf(d, outstands) / 2;
}

function parallel(d: ParallelIDimensions, outstands: 2 | 4): Flanged {
  return { ...d, r1: d.r, r2: 0, slope: 0, tfFromTip: 0, outstands };
}

function taper(d: TaperFlangeDimensions, outstands: 2 | 4): Flanged {
  return { ...d, slope: d.slope / 100, tfFromTip: tfFromTip(d, outstands), outstands };
}

/** 2·b·tf + (h − 2·tf)·tw + (4 − π)·r² */
export const parallelIArea = (d: ParallelIDimensions): number => flangedArea(parallel(d, 4));
/** 4·b + 2·h − 2·tw + (2π − 8)·r */
export const parallelIPerimeter = (d: ParallelIDimensions): number => flangedPerimeter(parallel(d, 4));
export const taperIArea = (d: TaperFlangeDimensions): number => flangedArea(taper(d, 4));
export const taperIPerimeter = (d: TaperFlangeDimensions): number => flangedPerimeter(taper(d, 4));
/** h·tw + 2·(b − tw)·tf + (2 − π/2)·r² */
export const parallelChannelArea = (d: ParallelChannelDimensions): number => flangedArea(parallel(d, 2));
/** 2·h + 4·b − 2·tw + (π − 4)·r */
export const parallelChannelPerimeter = (d: ParallelChannelDimensions): number =>
  flangedPerimeter(parallel(d, 2));
export const taperChannelArea = (d: TaperFlangeDimensions): number => flangedArea(taper(d, 2));
export const taperChannelPerimeter = (d: TaperFlangeDimensions): number => flangedPerimeter(taper(d, 2));

/** t·(a + b − t) + (1 − π/4)·(r1² − 2·r2²) */
export function angleArea(d: AngleDimensions): number {
  return d.t * (d.a + d.b - d.t) + cornerArea(d.r1) - 2 * cornerArea(d.r2);
}

export function anglePerimeter(d: AngleDimensions): number {
  return 2 * (d.a + d.b) + cornerPerimeter(d.r1) + 2 * cornerPerimeter(d.r2);
}

/** b·tf + (h − tf)·tw + (1 − π/4)·(2·r1² − 2·r2² − 2·r3²) */
export function teeArea(d: TeeDimensions): number {
  return d.b * d.tf + (d.h - d.tf) * d.tw + 2 * (cornerArea(d.r1) - cornerArea(d.r2) - cornerArea(d.r3));
}

export function teePerimeter(d: TeeDimensions): number {
  return 2 * (d.b + d.h) + 2 * (cornerPerimeter(d.r1) + cornerPerimeter(d.r2) + cornerPerimeter(d.r3));
}

/** π/4·(D² − (D − 2t)²), written as π·t·(D − t) */
export function circularHollowArea(d: CircularHollowDimensions): number {
  return Math.PI * d.t * (d.D - d.t);
}

export function circularHollowPerimeter(d: CircularHollowDimensions): number {
  return Math.PI * d.D;
}

/** 2·t·(B + H − 2·t) − (4 − π)·(ro² − ri²): the sharp tube, less the rounded outer corners, plus the inner. */
export function rectangularHollowArea(d: RectangularHollowDimensions): number {
  return 2 * d.t * (d.B + d.H - 2 * d.t) - 4 * (cornerArea(d.ro) - cornerArea(d.ri));
}

/** The outside: 2·(B + H) − (8 − 2π)·ro */
export function rectangularHollowPerimeter(d: RectangularHollowDimensions): number {
  return 2 * (d.B + d.H) + 4 * cornerPerimeter(d.ro);
}

export interface CornerRadii {
  ro: number;
  ri: number;
}

/** Hot-finished hollow sections (EN 10210-2): ro = 1.5·t, ri = t for the sectional properties. */
export function hotFinishedCornerRadii(t: number): CornerRadii {
  return { ro: 1.5 * t, ri: t };
}

/** Cold-formed hollow sections (EN 10219-2): ro = 2t up to 6 mm, 2.5t up to 10 mm, 3t above; ri = ro − t. */
export function coldFormedCornerRadii(t: number): CornerRadii {
  const ro = t <= 6 ? 2 * t : t <= 10 ? 2.5 * t : 3 * t;
  return { ro, ri: ro - t };
}

interface Measures<D> {
  area: (d: D) => number;
  perimeter: (d: D) => number;
}

type DimensionsOf = { [F in SectionFamily as F["kind"]]: F["rows"][number] };

// One place that says which geometry each profile kind uses.
const measures: { [K in ProfileKind]: Measures<DimensionsOf[K]> } = {
  "i-parallel": { area: parallelIArea, perimeter: parallelIPerimeter },
  "i-taper": { area: taperIArea, perimeter: taperIPerimeter },
  "channel-parallel": { area: parallelChannelArea, perimeter: parallelChannelPerimeter },
  "channel-taper": { area: taperChannelArea, perimeter: taperChannelPerimeter },
  angle: { area: angleArea, perimeter: anglePerimeter },
  tee: { area: teeArea, perimeter: teePerimeter },
  chs: { area: circularHollowArea, perimeter: circularHollowPerimeter },
  rhs: { area: rectangularHollowArea, perimeter: rectangularHollowPerimeter },
  pipe: { area: circularHollowArea, perimeter: circularHollowPerimeter },
};

function measure(family: SectionFamily, what: keyof Measures<unknown>): number[] {
  // The family's kind and its rows agree by construction; TypeScript cannot follow that through the lookup.
  const of = measures[family.kind] as unknown as Measures<SectionFamily["rows"][number]>;
  return family.rows.map((row) => of[what](row));
}

/** Area (mm²) of every row of a family, in row order. */
export const familyAreas = (family: SectionFamily): number[] => measure(family, "area");

/** Perimeter (mm) of every row of a family, in row order: its surface in mm² per mm of length. */
export const familyPerimeters = (family: SectionFamily): number[] => measure(family, "perimeter");
