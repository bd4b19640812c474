// Cutting a number to a count of decimals on its decimal text, not on binary products:
// 0.29 * 100 is 28.999999999999996 in floating point, and flooring that would give 0.28.

/** The number's shortest decimal text without an exponent ("1e-7" becomes "0.0000001"). */
export function plainDecimal(n: number): string {
  const s = String(n);
  const e = s.indexOf('e');
  if (e < 0) return s;
  const neg = s.startsWith('-');
  const mantissa = s.slice(neg ? 1 : 0, e);
  const exp = Number(s.slice(e + 1));
  const dot = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  const intLen = (dot < 0 ? mantissa.length : dot) + exp;
  let out: string;
  if (intLen <= 0) out = '0.' + '0'.repeat(-intLen) + digits;
  else if (intLen >= digits.length) out = digits + '0'.repeat(intLen - digits.length);
  else out = digits.slice(0, intLen) + '.' + digits.slice(intLen);
  return (neg ? '-' : '') + out;
}

/**
 * floor(n × 10^digits) / 10^digits, computed on the decimal text, as the shortest text of the
 * result ("0.29" stays "0.29", "1.50" becomes "1.5", -0.291 becomes "-0.3").
 */
export function floorToDigits(n: number, digits: number): string {
  if (!Number.isFinite(n)) return String(n);
  const d = Math.max(0, Math.floor(digits));
  const text = plainDecimal(n);
  const neg = text.startsWith('-');
  const body = neg ? text.slice(1) : text;
  const dot = body.indexOf('.');
  const intPart = dot < 0 ? body : body.slice(0, dot);
  const frac = dot < 0 ? '' : body.slice(dot + 1);
  const kept = frac.slice(0, d);
  const dropped = frac.slice(d);
  let value = Number(intPart + (kept ? '.' + kept : '')) * (neg ? -1 : 1);
  // Flooring a negative number with anything cut off goes one step further down.
  if (neg && /[1-9]/.test(dropped)) value = Number((value - Math.pow(10, -d)).toFixed(d));
  return String(value === 0 ? 0 : value);
}
