import { msg } from "@lit/localize";
import { css, html, LitElement, nothing, type PropertyValues } from "lit";
import { customElement, property, state } from "lit/decorators.js";
import { html as staticHtml, unsafeStatic } from "lit/static-html.js";
import { ContextProvider } from "../ui/provided";
import "./coming_soon";
import "./load_failure_notice";
import { imperialReaderContext } from "../calculator/imperial_reader";
import type { AnswerEarly } from "../first_screen/takeover";
import { jobListContext } from "../job_list/job_list_context";
import { materialContext } from "../material/material_context";
import { onHomeEntry } from "../platform/history_layers";
import { isAndroidOrIos } from "../platform/platform";
import { markOpenSheetTapped, retargetOpenSheet, sheetKeeperContext } from "../result/result_sheet";
import { weightUnitContext } from "../result/weight_unit";
import "../job_list/job_list_button";
import { menuOpenedEvent } from "../menu/overflow_menu";
import "../material/material_picker";
import { announceLoadFailure, loadFailedEvent, loadLazily } from "../ui/lazy_module";
import type { TabPager } from "../ui/tab_pager";
import "../ui/tab_pager";
import "../ui/title_bar";
import { type AppState, createAppState } from "./app_state";
import { shapeFor, shapes } from "./shapes";

/**
 * A CALCULATE tapped on the first screen's copy of a calculator is answered by that calculator's
 * own code before Home is there (Home renders after it), over `state`, which Home is given later;
 * the sheet's focus then goes back to Home's counterpart of what it would have gone back to. Home
 * answers it itself once it is there when a picker outside the calculator was changed (the
 * material, which the store does not know yet), or when the page stands on a page's entry (a
 * reload there), which comes back first.
 */
export const answerOnFirstScreen =
  (state: AppState): AnswerEarly =>
  async ({ target, byPointer, picked, appTag }) => {
    const buttonRoot = target.getRootNode();
    const button = buttonRoot instanceof ShadowRoot ? buttonRoot.host : undefined;
    if (button?.getAttribute("data-action") !== "calculate" || !onHomeEntry()) return undefined;
    const copy = button.getRootNode();
    if (!(copy instanceof ShadowRoot)) return undefined;
    for (const element of picked) if (!copy.contains(element)) return undefined;
    const tag = appTag(copy.host);
    const shape = shapes.find((entry) => entry.tag === tag);
    if (!shape || !(await shape.answerForCopy(copy, state))) return undefined;
    if (byPointer) markOpenSheetTapped();
    return (counterpart) => retargetOpenSheet(counterpart);
  };

/** The page for `key`: its calculator, told its tab's label, or the COMING SOON ... page. */
function renderPage(key: string) {
  const shape = shapeFor(key);
  if (shape === undefined) return html`<kalvoro-coming-soon></kalvoro-coming-soon>`;
  // The element upgrades once its code is there; a fetch that fails is told in the shell's notice.
  const load = shape.load;
  if (load && !customElements.get(shape.tag))
    void loadLazily(shape.tabLabel, load).then((loaded) => {
      if (loaded === undefined) announceLoadFailure(window);
    });
  // The tag comes from the shape list, never from outside.
  const name = unsafeStatic(shape.tag);
  return staticHtml`<${name} .tabLabel=${shape.tabLabel}></${name}>`;
}

/**
 * The app's only root screen: title bar, shape tabs, the page area and, on phones, the ad slot. A
 * page or dialog anywhere in the app that could not be fetched is told here, in one notice.
 */
@customElement("kalvoro-home")
export class Home extends LitElement {
  static styles = css`
    :host {
      display: flex;
      flex-direction: column;
      box-sizing: border-box;
      height: 100vh;
      height: 100dvh;
      padding-bottom: env(safe-area-inset-bottom);
      overflow: hidden;
      background: var(--kalvoro-background);
    }
    kalvoro-tab-pager {
      flex: 1;
    }
    .ad-slot {
      flex: none;
      align-self: center;
    }
  `;

  /** The app's name in the title bar. Not reflected: a `title` attribute would be a tooltip over the whole app. */
  @property({ attribute: false }) title = "";
  /** One tab per key, in this order. */
  @property({ attribute: false }) shapeKeys: readonly string[] = [];
  /** What the app's screens share (the material, the job list, ...), provided to every element Home shows; a Home made alone has its own. */
  @property({ attribute: false }) appState: AppState = createAppState();

  private readonly _material = new ContextProvider(this, {
    context: materialContext,
    initialValue: this.appState.material,
  });
  private readonly _jobList = new ContextProvider(this, {
    context: jobListContext,
    initialValue: this.appState.jobList,
  });
  private readonly _weightUnit = new ContextProvider(this, {
    context: weightUnitContext,
    initialValue: this.appState.weightUnit,
  });
  private readonly _sheets = new ContextProvider(this, {
    context: sheetKeeperContext,
    initialValue: this.appState.sheets,
  });
  private readonly _imperialReader = new ContextProvider(this, {
    context: imperialReaderContext,
    initialValue: this.appState.imperialReader,
  });

  private get _pager(): TabPager | undefined {
    return this.renderRoot?.querySelector("kalvoro-tab-pager") ?? undefined;
  }
  @state() private _loadFailed = false;

  // On the window: pages and sheets live outside home, at the end of the document.
  private readonly _onLoadFailed = () => {
    this._loadFailed = true;
  };
  /** Dismissed, or the menu opened to try again. */
  private readonly _hideNotice = () => {
    this._loadFailed = false;
  };

  connectedCallback(): void {
    super.connectedCallback();
    window.addEventListener(loadFailedEvent, this._onLoadFailed);
    this.addEventListener(menuOpenedEvent, this._hideNotice);
  }

  disconnectedCallback(): void {
    super.disconnectedCallback();
    window.removeEventListener(loadFailedEvent, this._onLoadFailed);
    this.removeEventListener(menuOpenedEvent, this._hideNotice);
  }

  /** Resolves once the pager has rendered too, with the selected tab's page. */
  protected async getUpdateComplete(): Promise<boolean> {
    const done = await super.getUpdateComplete();
    await this._pager?.updateComplete;
    return done;
  }

  protected willUpdate(changed: PropertyValues<this>): void {
    if (!changed.has("appState")) return;
    this._material.setValue(this.appState.material);
    this._jobList.setValue(this.appState.jobList);
    this._weightUnit.setValue(this.appState.weightUnit);
    this._sheets.setValue(this.appState.sheets);
    this._imperialReader.setValue(this.appState.imperialReader);
  }

  protected render() {
    const keys = this.shapeKeys;
    // Controls for every calculator, such as the material picker, go in the pager's
    // `renderOverPages`: under the tabs and outside the pages, in view whichever tab is selected.
    return html`
      <kalvoro-tab-pager
        .labels=${keys.map((key) => shapeFor(key)?.tabLabel ?? key.toUpperCase())}
        .tabListLabel=${msg("Shapes")}
        .renderBar=${() => this._renderTitleBar()}
        .renderOverPages=${() => html`<kalvoro-material-picker></kalvoro-material-picker>`}
        .renderPage=${(index: number) => renderPage(keys[index] ?? "")}
      ></kalvoro-tab-pager>
      ${isAndroidOrIos() ? html`<kalvoro-custom-banner-ad class="ad-slot" page-id="main"></kalvoro-custom-banner-ad>` : nothing}
      ${this._loadFailed ? html`<kalvoro-load-failure-notice @dismiss=${this._hideNotice}></kalvoro-load-failure-notice>` : nothing}
    `;
  }

  private _renderTitleBar() {
    return html`
      <kalvoro-title-bar .title=${this.title}>
        <!-- Further actions go before the menu, which stays last. -->
        <kalvoro-job-list-button></kalvoro-job-list-button>
        <kalvoro-main-action .menuList=${this.appState.menuList}></kalvoro-main-action>
      </kalvoro-title-bar>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "kalvoro-home": Home;
  }
}
