/** Replaces "#0", "#1", ... in order; each step works on the result of the one before. */
export function fillParams(text: string, params?: ReadonlyArray<unknown> | null): string {
  if (!params || params.length === 0) return text;
  let out = text;
  params.forEach((p, n) => {
    out = out.split('#' + n).join(String(p));
  });
  return out;
}
