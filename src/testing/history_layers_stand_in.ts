// Layers without history entries, for element tests of widgets that open one. Browser test files
// share the tab's session history, so entries made in one file would move history under another.
// Tests mock "../platform/history_layers" with this module.

import type { HistoryLayer } from "../platform/history_layers";
import { declareTestDouble } from "./test_double";

declareTestDouble("kalvoro test double: history_layers_stand_in");

const _stack: { hide: () => void; open: boolean }[] = [];

function _hideFrom(index: number): void {
  while (_stack.length > index) {
    const entry = _stack.pop();
    if (!entry) break;
    entry.open = false;
    entry.hide();
  }
}

export function openLayer(_name: string, hide: () => void): HistoryLayer {
  const entry = { hide, open: true };
  _stack.push(entry);
  return {
    close() {
      if (entry.open) _hideFrom(_stack.indexOf(entry));
    },
    get isOpen() {
      return entry.open;
    },
    get isTopmost() {
      return entry.open && _stack.at(-1) === entry;
    },
  };
}

export function closeTopLayer(): boolean {
  if (_stack.length === 0) return false;
  _hideFrom(_stack.length - 1);
  return true;
}

export function definePage(_name: string, _reopen: () => void): void {}

export function restoreFromHistory(): void {}
