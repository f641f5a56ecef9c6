// Loaded by the build in Node (vite.config.ts): Home's own templates, rendered by Lit's server
// renderer into declarative shadow DOM.
import { render } from "@lit-labs/ssr";
import { collectResult } from "@lit-labs/ssr/lib/render-result.js";
import { html } from "lit";
import "../app/home";
import { appTitle, shapes } from "../app/shapes";

/** The home screen as it first shows, as HTML. */
export function renderHome(): Promise<string> {
  return collectResult(
    render(html`<kalvoro-home .title=${appTitle} .shapeKeys=${shapes.map(({ key }) => key)}></kalvoro-home>`),
  );
}
