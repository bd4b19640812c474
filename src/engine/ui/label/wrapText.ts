import { isWide } from './textMeasurer';

/**
 * Breaks text into lines no wider than maxWidth (when wrapping), at spaces between words and
 * between any two wide (CJK) characters; a word wider than the line is broken by character.
 * Explicit "\n" always breaks. `measure` gives a string's width.
 */
export function wrapText(text: string, maxWidth: number, wrap: boolean, measure: (s: string) => number): string[] {
  const paragraphs = text.replace(/\r\n?/g, '\n').split('\n');
  if (!wrap || !(maxWidth > 0)) return paragraphs;
  const out: string[] = [];
  for (const p of paragraphs) wrapParagraph(p, maxWidth, measure, out);
  return out;
}

function wrapParagraph(p: string, maxWidth: number, measure: (s: string) => number, out: string[]): void {
  if (p === '' || measure(p) <= maxWidth) {
    out.push(p);
    return;
  }
  let line = '';
  for (const unit of tokenize(p)) {
    const candidate = line + unit;
    if (measure(candidate.trimEnd()) <= maxWidth) {
      line = candidate;
      continue;
    }
    if (line.trim() !== '') {
      out.push(line.trimEnd());
      line = '';
    }
    if (unit.trim() === '') continue; // spaces at a break vanish
    if (measure(unit) <= maxWidth) {
      line = unit;
      continue;
    }
    // A word longer than a line: break it by character.
    for (const ch of unit) {
      if (line !== '' && measure(line + ch) > maxWidth) {
        out.push(line);
        line = '';
      }
      line += ch;
    }
  }
  if (line.trim() !== '' || out.length === 0) out.push(line.trimEnd());
}

/** Words (with nothing wide in them), runs of spaces, and single wide characters. */
function tokenize(p: string): string[] {
  const units: string[] = [];
  let word = '';
  let spaces = '';
  const flush = () => {
    if (word) units.push(word);
    if (spaces) units.push(spaces);
    word = '';
    spaces = '';
  };
  for (const ch of p) {
    const c = ch.codePointAt(0) ?? 0;
    if (ch === ' ' || ch === '\t') {
      if (word) {
        units.push(word);
        word = '';
      }
      spaces += ch;
    } else if (isWide(c)) {
      flush();
      units.push(ch);
    } else {
      if (spaces) {
        units.push(spaces);
        spaces = '';
      }
      word += ch;
    }
  }
  flush();
  return units;
}
