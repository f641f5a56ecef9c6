import { withDecimalPoint } from "../platform/locale";

/**
 * Rewrites what was typed or pasted into `input` through `enter` (by default: a decimal comma of the
 * device's language entered as a point), the caret staying after the last character kept before it.
 * Returns the field's text.
 */
export function enterDecimalInput(
  input: HTMLInputElement,
  enter: (text: string) => string = withDecimalPoint,
): string {
  const value = input.value;
  const entered = enter(value);
  if (entered === value) return value;
  const start = input.selectionStart;
  const end = input.selectionEnd;
  input.value = entered;
  if (start !== null && end !== null)
    input.setSelectionRange(enter(value.slice(0, start)).length, enter(value.slice(0, end)).length);
  return entered;
}
