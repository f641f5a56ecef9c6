import { describe, expect, test } from "vitest";
import { decodeMarkupText, firstScreenTextsFile, translateFirstScreen } from "./translations";

const english = `<div><button aria-label="Show menu"> Menu </button><template shadowrootmode="open"><style>a>b{}</style><p>ROUND<br>MM</p></template><p>Kalvoro</p></div>`;
const german = `<div><button aria-label="Menü anzeigen"> Menü </button><template shadowrootmode="open"><style>a>b{}</style><p>RUNDSTAHL<br>MM</p></template><p>Kalvoro</p></div>`;
const french = `<div><button aria-label="Afficher le menu"> Menu </button><template shadowrootmode="open"><style>a>b{}</style><p>ROND<br>MM</p></template><p>Kalvoro</p></div>`;

describe("the first screen in every language from one page", () => {
  test("marks only what some language writes otherwise, and gives each language its own texts", () => {
    const { markup, texts } = translateFirstScreen(english, { de: german, fr: french });
    expect(markup).toBe(
      `<div><button aria-label="Show menu" data-l="aria-label:0,0:1"> Menu </button><template shadowrootmode="open"><style>a>b{}</style><p data-l="0:2">ROUND<br>MM</p></template><p>Kalvoro</p></div>`,
    );
    // French writes "Menu" as English does: null, the page keeps its text.
    expect(texts).toEqual({
      de: ["Menü anzeigen", "Menü", "RUNDSTAHL"],
      fr: ["Afficher le menu", null, "ROND"],
    });
  });

  test.each([
    ["another element", english.replace("<br>", "<hr>")],
    ["one text more", english.replace("<br>MM", "<br>MM<br>X")],
  ])("refuses a rendering with %s, which the marks could not follow", (_name, other) => {
    expect(() => translateFirstScreen(english, { de: other })).toThrow();
  });

  test("refuses a translated text where the page cannot mark it", () => {
    expect(() =>
      translateFirstScreen(`<template>ROUND</template>`, { de: `<template>RUNDSTAHL</template>` }),
    ).toThrow(/cannot mark/);
  });

  test("texts are handed over as the page holds them, entities decoded", () => {
    expect(decodeMarkupText("Fish &amp; chips &lt;b&gt; &quot;x&quot; &#39;y&#39;")).toBe(
      `Fish & chips <b> "x" 'y'`,
    );
  });

  test.each([
    ["ltr", undefined],
    ["rtl", "rtl"],
  ] as const)(
    "a language's texts file, written %s, hands its texts over and sets the direction to %j",
    (direction, dir) => {
      const page: { kalvoroTexts?: unknown; kalvoroApply?: () => void } = {};
      const root: { dir?: string } = {};
      let applied = 0;
      page.kalvoroApply = () => applied++;
      new Function("self", "document", firstScreenTextsFile(["ROND", null], direction))(page, {
        documentElement: root,
      });
      expect([page.kalvoroTexts, applied, root.dir]).toEqual([["ROND", null], 1, dir]);
    },
  );

  test.each([
    ["a worker starts", false],
    ["no worker can start", true],
  ])(
    "a language's texts file hands its texts over, then starts the locale data's worker and asks for the app's texts in the first frame: %s",
    (_, refused) => {
      const page: { kalvoroTexts?: unknown } = {};
      const workers: unknown[][] = [];
      const frames: (() => void)[] = [];
      const added: string[] = [];
      const document = {
        documentElement: {},
        head: { insertAdjacentHTML: (where: string, markup: string) => added.push(`${where} ${markup}`) },
      };
      const file = firstScreenTextsFile(["ROND"], "ltr", { worker: "/w.js", modules: ["/t.js", "/u.js"] });
      new Function("self", "document", "Worker", "requestAnimationFrame", file)(
        page,
        document,
        function Worker(...made: unknown[]) {
          if (refused) throw new Error("refused");
          workers.push(made);
        },
        (callback: () => void) => frames.push(callback),
      );
      expect([page.kalvoroTexts, workers, added]).toEqual([["ROND"], refused ? [] : [["/w.js"]], []]);
      for (const frame of frames) frame();
      expect(added).toEqual([
        'beforeend <link rel=modulepreload href="/t.js"><link rel=modulepreload href="/u.js">',
      ]);
    },
  );
});
