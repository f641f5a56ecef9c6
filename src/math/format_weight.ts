// Weight result text: kilograms from 1 kg up (and for NaN), grams below, written in the
// "#,##,###.###" layout (first group of 3 digits, then groups of 2) with en-US symbols.
// Built by hand rather than with Intl so the rounding (f × 1000, half up) and the digits are fixed.
// The same number layout serves every other figure shown beside a weight.

export function formatWeight(weightKg: number): string {
  if (weightKg >= 1 || Number.isNaN(weightKg)) return `${numberText(weightKg)} kg`;
  return `${numberText(weightKg * 1000)} gram`;
}

/** x in the "#,##,###.###" layout: up to three decimals, no trailing zeros, en-US symbols. */
export function numberText(x: number): string {
  return layout(x, 3, false);
}

/** x with exactly two decimals and the same grouping and symbols, as for amounts of money: "6.50". */
export function costText(x: number): string {
  return layout(x, 2, true);
}

function layout(x: number, decimals: number, fixed: boolean): string {
  if (Number.isNaN(x)) return "NaN";
  const sign = x < 0 || Object.is(x, -0) ? "-" : "";
  if (!Number.isFinite(x)) return `${sign}∞`;

  const scale = 10 ** decimals;
  const abs = Math.abs(x);
  let i = Math.floor(abs);
  let n = Math.round((abs - i) * scale);
  if (n === scale) {
    i += 1;
    n = 0;
  }
  // BigInt gives every digit of an integer-valued double, with no exponent form for huge values.
  const integer = groupDigits(BigInt(i).toString());
  const digits = String(n).padStart(decimals, "0");
  if (fixed) return `${sign}${integer}.${digits}`;
  const fraction = n > 0 ? `.${digits.replace(/0+$/, "")}` : "";
  return sign + integer + fraction;
}

function groupDigits(digits: string): string {
  if (digits.length <= 3) return digits;
  const groups = [digits.slice(-3)];
  let end = digits.length - 3;
  while (end > 0) {
    groups.unshift(digits.slice(Math.max(0, end - 2), end));
    end -= 2;
  }
  return groups.join(",");
}
