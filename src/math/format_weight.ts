// Weight result text: kilograms from 1 kg up (and for NaN), grams below, written in the
// "#,##,###.###" layout (first group of 3 digits, then groups of 2) with en-US symbols.
// Built by hand rather than with Intl so the rounding (f × 1000, half up) and the digits are fixed.

export function formatWeight(weightKg: number): string {
  if (weightKg >= 1 || Number.isNaN(weightKg)) return `${numberText(weightKg)} kg`;
  return `${numberText(weightKg * 1000)} gram`;
}

function numberText(x: number): string {
  if (Number.isNaN(x)) return "NaN";
  const sign = x < 0 || Object.is(x, -0) ? "-" : "";
  if (!Number.isFinite(x)) return `${sign}∞`;

  const abs = Math.abs(x);
  let i = Math.floor(abs);
  let n = Math.round((abs - i) * 1000);
  if (n === 1000) {
    i += 1;
    n = 0;
  }
  // BigInt gives every digit of an integer-valued double, with no exponent form for huge values.
  const integer = groupDigits(BigInt(i).toString());
  const fraction = n > 0 ? `.${String(n).padStart(3, "0").replace(/0+$/, "")}` : "";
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
