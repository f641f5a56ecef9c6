// The app's `css` and `html` templates lose their line breaks and indentation in the build: after
// the framework they are most of the first screen's script, which the page waits for. The static
// first screen is rendered through the same build, so both carry the same text.
import type { Plugin } from "vite";
import { squeezeCss } from "../src/first_screen/markup.ts";

const _template = /\b(css|html|svg)`([^`]*)`/g;
const _expression = /(\$\{[^}]*\})/;

/** One template's static parts squeezed; its expressions stay as written. */
function squeezeTemplate(tag: string, body: string): string {
  const parts = body.split(_expression);
  // A style sheet with no expression in it can lose the blanks around its punctuation too; next to
  // an expression a blank may be a combinator, so there runs of blanks only become one.
  if (tag === "css" && parts.length === 1) return squeezeCss(body.replace(/\/\*[\s\S]*?\*\//g, ""));
  return parts.map((part, i) => (i % 2 === 1 ? part : part.replace(/\s*\n\s*/g, " "))).join("");
}

/** The `css`, `html` and `svg` tagged templates of one module, squeezed; any other text is left as it is. */
export function squeezeSource(code: string): string {
  return code.replace(
    _template,
    (_whole, tag: string, body: string) => `${tag}\`${squeezeTemplate(tag, body)}\``,
  );
}

export function squeezeTemplates(): Plugin {
  return {
    name: "kalvoro-squeeze-templates",
    apply: "build",
    enforce: "pre",
    transform(code, id) {
      if (!/\/src\/.*\.ts$/.test(id) || /\.test\.ts$/.test(id) || !/\b(css|html|svg)`/.test(code))
        return null;
      return { code: squeezeSource(code), map: null };
    },
  };
}
