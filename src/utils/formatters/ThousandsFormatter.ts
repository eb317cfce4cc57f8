import { NumberInputFormatter } from './NumberInputFormatter';
import { allowOnly, type TextEditingValue } from './TextInputFormatter';

// Amounts are typed and sent in the English form: "," groups thousands, "." separates the fraction.
const DECIMAL_SEPARATOR = '.';
const GROUP_SEPARATOR = ',';

function removeAt(value: TextEditingValue, index: number): TextEditingValue {
  const shift = (offset: number) => (offset > index ? offset - 1 : offset);
  return {
    text: value.text.slice(0, index) + value.text.slice(index + 1),
    selection: { start: shift(value.selection.start), end: shift(value.selection.end) },
  };
}

/**
 * Groups the digits of an amount in thousands while the member types. The integer digits are grouped as
 * text (a long number never changes a digit) and a typed fraction stays exactly as typed.
 */
export class ThousandsFormatter extends NumberInputFormatter {
  readonly allowFraction: boolean;
  private readonly pattern: RegExp;

  constructor(allowFraction = true) {
    super();
    this.allowFraction = allowFraction;
    this.pattern = allowFraction ? /[0-9]+(\.)?/ : /[0-9]+/;
  }

  protected formatValue(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let value = allowOnly(this.pattern, newValue);
    // Only the first separator counts; a second one typed later is dropped rather than losing the amount.
    const first = value.text.indexOf(DECIMAL_SEPARATOR);
    for (let i = value.text.length - 1; i > first && first >= 0; i--) {
      if (value.text[i] === DECIMAL_SEPARATOR) value = removeAt(value, i);
    }
    // Leading zeros of the integer part go, as they would when the text is read as a number.
    while (value.text.length > 1 && value.text[0] === '0' && value.text[1] !== DECIMAL_SEPARATOR) {
      value = removeAt(value, 0);
    }
    return value;
  }

  protected formatPattern(digits: string): string {
    if (digits === '') return '';
    const point = digits.indexOf(DECIMAL_SEPARATOR);
    const integer = point < 0 ? digits : digits.slice(0, point);
    const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, GROUP_SEPARATOR);
    return point < 0 ? grouped : grouped + DECIMAL_SEPARATOR + digits.slice(point + 1);
  }

  protected isUserInput(character: string): boolean {
    return character === DECIMAL_SEPARATOR || (character >= '0' && character <= '9');
  }
}
