/**
 * The calculator's arithmetic: numbers made of digits and points, "-" as a sign, and the two-operand
 * operators + - (lower) and * / % (higher), grouped from the left. A general expression library is not
 * used: they differ from the keypad's rules on the sign and on the remainder, and weigh far more.
 */

import { IntegerSanitization } from '@/utils/data_sanitization/IntegerSanitization';

/** The text is not an expression of the keypad's grammar. */
export class ExpressionSyntaxError extends Error {
  override readonly name = 'ExpressionSyntaxError';
}

type Token = { kind: 'number'; value: number } | { kind: 'operator'; symbol: Operator };
type Operator = '+' | '-' | '*' | '/' | '%';

const OPERATORS = new Set<string>(['+', '-', '*', '/', '%']);
// One point at most, with digits on at least one side: "5", "0.5", ".5" and "5." are numbers; "." is not.
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

function tokenize(text: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const char = text[i]!;
    if (OPERATORS.has(char)) {
      tokens.push({ kind: 'operator', symbol: char as Operator });
      i++;
      continue;
    }
    let end = i;
    while (end < text.length && /[\d.]/.test(text[end]!)) end++;
    if (end === i) throw new ExpressionSyntaxError(`Unexpected character at ${i}`);
    const run = text.slice(i, end);
    if (!DECIMAL.test(run)) throw new ExpressionSyntaxError(`"${run}" is not a number`);
    tokens.push({ kind: 'number', value: Number(run) });
    i = end;
  }
  return tokens;
}

/** The remainder of a by b that is never negative; any remainder by zero is not-a-number. */
export function remainder(a: number, b: number): number {
  const r = a % b;
  const positive = r < 0 ? r + Math.abs(b) : r;
  // A negative zero (as in -6 % 3) is written as zero.
  return positive === 0 ? 0 : positive;
}

function apply(symbol: Operator, a: number, b: number): number {
  switch (symbol) {
    case '+':
      return a + b;
    case '-':
      return a - b;
    case '*':
      return a * b;
    case '/':
      return a / b;
    case '%':
      return remainder(a, b);
  }
}

class Parser {
  private position = 0;

  constructor(private readonly tokens: Token[]) {}

  parse(): number {
    if (this.tokens.length === 0) throw new ExpressionSyntaxError('Empty expression');
    const value = this.sum();
    if (this.position < this.tokens.length) throw new ExpressionSyntaxError('Operator without an operand');
    return value;
  }

  private peekOperator(...symbols: Operator[]): Operator | null {
    const token = this.tokens[this.position];
    return token?.kind === 'operator' && symbols.includes(token.symbol) ? token.symbol : null;
  }

  private sum(): number {
    let value = this.product();
    for (let op = this.peekOperator('+', '-'); op; op = this.peekOperator('+', '-')) {
      this.position++;
      value = apply(op, value, this.product());
    }
    return value;
  }

  private product(): number {
    let value = this.signed();
    for (let op = this.peekOperator('*', '/', '%'); op; op = this.peekOperator('*', '/', '%')) {
      this.position++;
      value = apply(op, value, this.signed());
    }
    return value;
  }

  // A "-" where an operand is due is a sign, binding tighter than every two-operand operator.
  private signed(): number {
    if (this.peekOperator('-')) {
      this.position++;
      return -this.signed();
    }
    const token = this.tokens[this.position];
    if (token?.kind !== 'number') throw new ExpressionSyntaxError('Operator without an operand');
    this.position++;
    return token.value;
  }
}

/** The value of a keypad expression in double precision; throws `ExpressionSyntaxError` on a malformed one. */
export function evaluateExpression(text: string): number {
  return new Parser(tokenize(text)).parse();
}

/**
 * What "=" shows for `text`: the value in the amount format (∞, -∞ and NaN as such). A value that rounds
 * to zero is written 0.00, never "-0.00". Throws `ExpressionSyntaxError` on a malformed expression.
 */
export function resultText(text: string): string {
  return IntegerSanitization.NUMBER_FORMAT.format(evaluateExpression(text)).replace(/^-(?=0\.00$)/, '');
}
