import { type HistoryLayer, openLayer } from "../platform/history_layers";

/**
 * A page pushed over the home screen: what lies underneath stays as it is (tab, typed inputs), only
 * out of reach; on the web the page owns a history entry; Escape leaves it while it is on top; the
 * focus goes back to what opened it.
 */
export class FullPage<E extends HTMLElement> {
  private _page: E | undefined;
  private _layer: HistoryLayer | undefined;
  private _returnFocus: HTMLElement | undefined;
  private _madeInert: Element[] = [];

  /** `keepOnEscape`: the page has something of its own on top (a question) that Escape closes instead. */
  constructor(
    private readonly _tag: string,
    private readonly _layerName: string,
    private readonly _keepOnEscape: (page: E) => boolean = () => false,
  ) {}

  get isOpen(): boolean {
    return this._page !== undefined;
  }

  /** Shows the page made by `tag`; undefined when it was open already. */
  open(returnFocus?: HTMLElement): E | undefined {
    if (this._page) return undefined;
    this._returnFocus = returnFocus;
    this._madeInert = [...document.body.children].filter((el) => !(el as HTMLElement).inert);
    for (const el of this._madeInert) (el as HTMLElement).inert = true;
    const page = document.createElement(this._tag) as E;
    this._page = page;
    document.body.append(page);
    window.addEventListener("keydown", this._onKeyDown);
    this._layer = openLayer(this._layerName, () => this._hide());
    return page;
  }

  /** Leaves the page at once, one step back in history; a second activation finds it gone. */
  close(): void {
    if (this._layer) this._layer.close();
    else this._hide();
  }

  private readonly _onKeyDown = (event: KeyboardEvent): void => {
    // Only when the page is on top: a sheet or menu over it handles its own Escape.
    if (event.key !== "Escape" || event.defaultPrevented || !this._layer?.isTopmost) return;
    if (this._page && this._keepOnEscape(this._page)) return;
    event.preventDefault();
    this.close();
  };

  private _hide(): void {
    if (!this._page) return;
    this._page.remove();
    this._page = undefined;
    this._layer = undefined;
    window.removeEventListener("keydown", this._onKeyDown);
    for (const el of this._madeInert) (el as HTMLElement).inert = false;
    this._madeInert = [];
    const target = this._returnFocus;
    this._returnFocus = undefined;
    if (target?.isConnected) target.focus();
  }
}
