// The material that every screen and the result sheet use: one holder for the app, made at start-up
// and provided by the shell. Free of the DOM.

import { getMaterialFromSharedPreference, setMaterialInSharedPreferences } from "./material_preferences";
import type { Material } from "./materials";
import { steel } from "./materials";

export type MaterialListener = (material: Material) => void;

function _same(a: Material, b: Material): boolean {
  return a.id === b.id && Object.is(a.density, b.density);
}

export class MaterialHolder {
  private _material: Material = steel;
  private readonly _listeners = new Set<MaterialListener>();
  private _loading: Promise<Material> | undefined;
  /** Set once the user has picked: a stored material that arrives later does not replace the pick. */
  private _picked = false;
  private _loaded = false;

  constructor(
    private readonly _read: () => Promise<Material> = getMaterialFromSharedPreference,
    private readonly _write: (material: Material) => Promise<void> = setMaterialInSharedPreferences,
  ) {}

  /** Steel until the stored material has arrived or one is picked. */
  get(): Material {
    return this._material;
  }

  /** True once the stored material has been read (or found missing): `get()` is then the one to use. */
  get loaded(): boolean {
    return this._loaded;
  }

  /** The user's pick: shown at once, told to every listener, and stored (not waited for). */
  set(material: Material): void {
    this._picked = true;
    this._apply(material);
    void this._write(material);
  }

  /** `listener` hears every change from now on; the returned function stops that. */
  subscribe(listener: MaterialListener): () => void {
    const entry: MaterialListener = (material) => listener(material);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  /**
   * Reads the stored material once (later calls share that read) and makes it current unless the
   * user picked one meanwhile. Resolves with the current material; never rejects.
   */
  load(): Promise<Material> {
    this._loading ??= this._read().then((stored) => {
      if (!this._picked) this._apply(stored);
      this._loaded = true;
      return this._material;
    });
    return this._loading;
  }

  private _apply(material: Material): void {
    if (_same(material, this._material)) return;
    this._material = material;
    for (const listener of [...this._listeners]) {
      if (this._listeners.has(listener)) listener(material);
    }
  }
}
