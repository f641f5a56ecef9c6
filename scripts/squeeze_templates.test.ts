import { describe, expect, it } from "vitest";
import { squeezeSource } from "./squeeze_templates.ts";

describe("squeezeSource", () => {
  it.each([
    [
      "a style sheet loses its indentation, comments and blanks around punctuation",
      "const s = css`\n  :host {\n    display: block; /* why */\n  }\n  a > b, c {\n    color: red;\n  }\n`;",
      "const s = css`:host{display: block;}a>b,c{color: red;}`;",
    ],
    [
      "text in quotes keeps its blanks",
      'css`\n  a::before {\n    content: "a  ,  b";\n  }\n`',
      'css`a::before{content: "a  ,  b";}`',
    ],
    [
      "next to an expression a blank stays: it may be a combinator",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source under test holds a template expression
      "css`\n  ${scope} .row {\n    gap: 8px;\n  }\n`",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source under test holds a template expression
      "css` ${scope} .row { gap: 8px; } `",
    ],
    [
      "markup keeps one blank where a line broke, and its expressions",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source under test holds a template expression
      'html`<div class="a">\n    <span>${text}</span>\n    x  y\n  </div>`',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source under test holds a template expression
      'html`<div class="a"> <span>${text}</span> x  y </div>`',
    ],
    ["other template literals are left alone", "const t = `line\n    two`;", "const t = `line\n    two`;"],
  ])("%s", (_, source, squeezed) => {
    expect(squeezeSource(source)).toBe(squeezed);
  });
});
