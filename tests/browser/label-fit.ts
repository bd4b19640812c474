// Judges the labels a page draws (window.__test.labels()): text cut off at its texture's edge,
// or drawn wider than the label's box.
import type { ScreenDriver } from './screenDriver';
import type { LabelReport } from '@/dev/testHandleTypes';

export type { LabelReport };

/** Anti-aliasing and rounding slack, in CSS pixels. */
const SLACK = 1.5;

/** What is wrong with one label, or null when its text is whole and inside its box. */
export function labelFault(r: LabelReport): string | null {
  const ink = r.ink;
  if (!ink) return null;
  const right = (b: { x: number; width: number }) => b.x + b.width;
  const bottom = (b: { y: number; height: number }) => b.y + b.height;
  const where = `"${r.text}" at ${r.path}`;
  const tex = r.texture;
  if (
    ink.x < tex.x - SLACK ||
    right(ink) > right(tex) + SLACK ||
    ink.y < tex.y - SLACK ||
    bottom(ink) > bottom(tex) + SLACK
  ) {
    return `${where}: glyphs cut off (ink x ${fmt(ink.x, right(ink))} y ${fmt(ink.y, bottom(ink))}, texture x ${fmt(tex.x, right(tex))} y ${fmt(tex.y, bottom(tex))})`;
  }
  // An outline grows the text by its width on each side.
  const slack = SLACK + r.outline * r.pagePerUnit;
  if (ink.x < r.box.x - slack || right(ink) > right(r.box) + slack) {
    return `${where}: drawn wider than its box (ink ${fmt(ink.x, right(ink))}, box ${fmt(r.box.x, right(r.box))})`;
  }
  return null;
}

export function labelFaults(reports: readonly LabelReport[]): string[] {
  return reports.map(labelFault).filter((f): f is string => f !== null);
}

export function drawnLabels(g: Pick<ScreenDriver, 'page'>): Promise<LabelReport[]> {
  return g.page.evaluate<LabelReport[]>('window.__test.labels()');
}

function fmt(a: number, b: number): string {
  return `${a.toFixed(1)}..${b.toFixed(1)}`;
}
