export class Sanitarium {
  /** The digits and dots of the text, in order: "KES 1,234.50" gives "1234.50". */
  static sanitize(text: string | null | undefined): string {
    return (text ?? '').match(/[0-9.]/g)?.join('') ?? '';
  }
}
