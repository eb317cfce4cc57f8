import type { TextEditingValue } from '@/utils/widgets/form/TextEditingController';

export type { TextEditingValue };

/**
 * Rewrites an edit of a text field before it is shown. The field calls `formatEditUpdate` on every edit
 * with the value before and the value after the member's change, and shows what it returns.
 */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs an edit through the field's formatters, in order, each given the value the one before returned. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const formatter of formatters ?? []) value = formatter.formatEditUpdate(oldValue, value);
  return value;
}

/** Maps an offset of `text` to the offset in the text that keeps only the matches of `pattern`. */
function keptOffset(matches: readonly RegExpMatchArray[], offset: number): number {
  let kept = 0;
  for (const match of matches) {
    const start = match.index ?? 0;
    kept += Math.max(0, Math.min(offset - start, match[0].length));
  }
  return kept;
}

/** Keeps only the parts of the text that match `pattern`, joined in order; the selection moves with them. */
export function allowOnly(pattern: RegExp, value: TextEditingValue): TextEditingValue {
  const global = new RegExp(
    pattern.source,
    pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
  );
  const matches = [...value.text.matchAll(global)].filter((m) => m[0].length > 0);
  return {
    text: matches.map((m) => m[0]).join(''),
    selection: {
      start: keptOffset(matches, value.selection.start),
      end: keptOffset(matches, value.selection.end),
    },
  };
}

/** Lets only digits through. */
export const digitsOnlyFormatter: TextInputFormatter = {
  formatEditUpdate: (_oldValue, newValue) => allowOnly(/[0-9]+/, newValue),
};
