import type { TextEditingValue, TextInputFormatter } from './TextInputFormatter';

/**
 * A formatter that filters an edit, formats the filtered text and puts the caret back among the characters
 * the member typed, stepping over the ones the formatting inserted.
 */
export abstract class NumberInputFormatter implements TextInputFormatter {
  private lastNewValue: TextEditingValue | null = null;

  /** Filters an edit; the selection of the result is in the filtered text. */
  protected abstract formatValue(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;

  /** Formats a filtered text. */
  protected abstract formatPattern(digits: string): string;

  /** Whether a character of the formatted text is one the member typed (not one the formatting inserted). */
  protected abstract isUserInput(character: string): boolean;

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.lastNewValue !== null && newValue.text === this.lastNewValue.text) return newValue;
    this.lastNewValue = newValue;

    const filtered = this.formatValue(oldValue, newValue);
    let cursor = filtered.selection.end;
    const text = this.formatPattern(filtered.text);

    let inserted = 0;
    let typed = 0;
    for (let i = 0; i < text.length && typed < cursor; i++) {
      if (this.isUserInput(text[i])) typed++;
      else inserted++;
    }
    cursor = Math.min(cursor + inserted, text.length);
    if (cursor - 1 >= 0 && !this.isUserInput(text[cursor - 1])) cursor--;

    return { text, selection: { start: cursor, end: cursor } };
  }
}
