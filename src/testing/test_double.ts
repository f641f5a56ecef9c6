// Every module under src/testing/ names itself here when it is loaded. The production bundle must
// never reach one: the shipping check fails when it finds one of these names in dist/.

export function declareTestDouble(name: string): void {
  const global = globalThis as { kalvoroTestDoubles?: string[] };
  global.kalvoroTestDoubles = [...(global.kalvoroTestDoubles ?? []), name];
}

declareTestDouble("kalvoro test double: test_double");
