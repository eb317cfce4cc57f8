import { describe, expect, it } from 'vitest';
import { ExpressionSyntaxError, evaluateExpression, resultText } from './ExpressionParser';

describe('resultText', () => {
  it.each([
    // precedence and grouping from the left
    ['12+3*2', '18.00'],
    ['5', '5.00'],
    ['10-4-3', '3.00'],
    ['2*3%4', '2.00'],
    ['100/10/5', '2.00'],
    ['1+2*3-4/2', '5.00'],
    // decimals, rounding and the amount format
    ['7/2', '3.50'],
    ['2/3', '0.67'],
    ['3-5', '-2.00'],
    ['1000*1000', '1,000,000.00'],
    ['0.1+0.2', '0.30'],
    ['.5+5.', '5.50'],
    ['007+1', '8.00'],
    ['100', '100.00'],
    // the sign
    ['2*-3', '-6.00'],
    ['5--3', '8.00'],
    ['-5+2', '-3.00'],
    ['--5', '5.00'],
    ['-2*-3', '6.00'],
    // the remainder is never negative
    ['7%3', '1.00'],
    ['-5%3', '1.00'],
    ['7%-3', '1.00'],
    ['5.5%2', '1.50'],
    ['-6%3', '0.00'],
    // division and remainder by zero are results
    ['1/0', '∞'],
    ['-1/0', '-∞'],
    ['1/-0', '-∞'],
    ['0/0', 'NaN'],
    ['5%0', 'NaN'],
    ['1/0%3', 'NaN'],
    // a value that rounds to zero, or a negative zero, shows no sign
    ['0-0.001', '0.00'],
    ['0/-3', '0.00'],
    ['-0', '0.00'],
  ])('%s shows %s', (expression, shown) => {
    expect(resultText(expression)).toBe(shown);
  });

  it.each([
    [''],
    ['12+'],
    ['*5'],
    ['10%'],
    ['+5'],
    ['5*+3'],
    ['1.2.3'],
    ['.'],
    ['5+.'],
    ['-'],
    ['2**3'],
    ['5 + 3'],
    ['(1)'],
    ['1e5'],
  ])('%j is refused', (expression) => {
    expect(() => resultText(expression)).toThrow(ExpressionSyntaxError);
  });
});

it('computes in double precision, a very long number included', () => {
  expect(evaluateExpression('0.1+0.2')).toBe(0.1 + 0.2);
  expect(evaluateExpression('9'.repeat(400))).toBe(Infinity);
});
