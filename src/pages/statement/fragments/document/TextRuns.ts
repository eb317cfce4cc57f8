import reshaper from 'arabic-persian-reshaper';
import bidiFactory from 'bidi-js';

// The writer lays text out left to right in one font. A name in Amharic or Arabic needs a font that has
// its letters, and Arabic needs its letters joined and its words in right-to-left order. The font engine
// beneath the writer turns the letters of one Arabic word around itself but knows nothing of word order,
// so runs are put in visual order here and each run is given in the order the engine expects.

export type RunFont = 'Ethiopic' | 'Arabic';

/** One piece of a line in the writer's inline form: plain text, or text in a font of its own. */
export type Run = string | { text: string; font: RunFont };

const NEEDS_RUNS = /[\u0590-\u08ff\u1200-\u139f\u2d80-\u2ddf\uab00-\uab2f\ufb1d-\ufdff\ufe70-\ufeff]/;
const ETHIOPIC = /[\u1200-\u139f\u2d80-\u2ddf\uab00-\uab2f]/;
const ARABIC = /[\u0600-\u06ff\u0750-\u077f\u0870-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/;
// Letters the engine reads as Arabic script, so that it turns their run around.
const ARABIC_LETTERS =
  /[\u0620-\u064a\u066e-\u06d3\u06d5\u06fa-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufefc]/;
const SPACE = /\s/;

let bidi: ReturnType<typeof bidiFactory> | null = null;

const fontOf = (char: string): RunFont | null =>
  ETHIOPIC.test(char) ? 'Ethiopic' : ARABIC.test(char) ? 'Arabic' : null;

interface Piece {
  text: string;
  level: number;
  font: RunFont | null;
}

const reversed = (text: string, mirror: (c: string) => string | null) =>
  Array.from(text)
    .reverse()
    .map((c) => mirror(c) ?? c)
    .join('');

/**
 * A line of text as the writer's inline runs in visual order: the text itself where it is all in the
 * default font and left to right (the common case, kept cheap), else runs, each in the font that has its
 * letters.
 */
export function textRuns(text: string): string | Run[] {
  if (!NEEDS_RUNS.test(text)) return text;
  bidi ??= bidiFactory();
  const shaped = reshaper.ArabicShaper.convertArabic(text);
  const { levels } = bidi.getEmbeddingLevels(shaped);

  // Pieces of one level and one font; spaces stand alone, as the writer breaks lines there.
  const pieces: Piece[] = [];
  let last: (Piece & { space: boolean }) | null = null;
  for (let i = 0; i < shaped.length; i++) {
    const char = shaped[i];
    const space = SPACE.test(char);
    const font = space ? null : fontOf(char);
    const level = levels[i];
    if (last && !space && !last.space && last.level === level && last.font === font) {
      last.text += char;
    } else {
      last = { text: char, level, font, space };
      pieces.push(last);
    }
  }

  // Runs of higher levels turned around, highest first (the bidirectional algorithm's last step).
  const highest = Math.max(...pieces.map((p) => p.level));
  const lowestOdd = Math.min(...pieces.map((p) => (p.level % 2 === 1 ? p.level : highest + 1)));
  for (let level = highest; level >= lowestOdd; level--) {
    for (let start = 0; start < pieces.length; start++) {
      if (pieces[start].level < level) continue;
      let end = start;
      while (end + 1 < pieces.length && pieces[end + 1].level >= level) end++;
      pieces.splice(start, end - start + 1, ...pieces.slice(start, end + 1).reverse());
      start = end;
    }
  }

  const mirror = (c: string) => bidi!.getMirroredCharacter(c);
  const runs: Run[] = [];
  for (const piece of pieces) {
    const visual = piece.level % 2 === 1 ? reversed(piece.text, mirror) : piece.text;
    // The engine turns a run of Arabic letters around: hand it the reverse of what should show.
    const text =
      piece.font === 'Arabic' && ARABIC_LETTERS.test(piece.text)
        ? Array.from(visual).reverse().join('')
        : visual;
    const previous = runs.at(-1);
    if (piece.font === null && typeof previous === 'string') runs[runs.length - 1] = previous + text;
    else runs.push(piece.font === null ? text : { text, font: piece.font });
  }
  return runs;
}
