// Standard sections: tables re-keyed from the published standards, one module per family so that
// each loads as a chunk of its own, only when a screen asks for it.
//
//   family id       kind              standard        rows
//   en10365-ipn     i-taper           EN 10365:2017   IPN 80 – IPN 600
//   en10365-upn     channel-taper     EN 10365:2017   UPN 50 – UPN 400
//   en10365-upe     channel-parallel  EN 10365:2017   UPE 80 – UPE 400
//
// A screen loads one family and computes from its dimensions, so every material works:
//
//   const family = await loadFamily("en10365-upe");
//   const areas = familyAreas(family); // mm², in row order (./geometry)
//
// The published mass of a row (kg/m at the family's density) is shown beside the computed one, never
// instead of it. Nothing here is imported by the first screen.
import type { SectionFamily } from "./model";

export type { SectionFamily } from "./model";

/** One dynamic import per family: the bundler makes each a lazy chunk. */
export const familyLoaders = {
  "en10365-ipn": () => import("./en10365_ipn").then((m) => m.family),
  "en10365-upn": () => import("./en10365_upn").then((m) => m.family),
  "en10365-upe": () => import("./en10365_upe").then((m) => m.family),
} as const satisfies Record<string, () => Promise<SectionFamily>>;

export type FamilyId = keyof typeof familyLoaders;

export const familyIds = Object.keys(familyLoaders) as FamilyId[];

export function loadFamily(id: FamilyId): Promise<SectionFamily> {
  return familyLoaders[id]();
}
