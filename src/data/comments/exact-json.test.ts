/*
 * Pins the values parseJsonExact reads and the malformed texts it must refuse just as JSON.parse
 * does.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonExact } from './exact-json';

describe('parseJsonExact', () => {
  it('reads what JSON.parse reads, with integers beyond 2^53 exact', () => {
    const text =
      '{ "a": [1, -0.5, 2e3, true, false, null], "s": "\\u0416\\n\\"", "__proto__": {},' +
      ' "big": 9007199254740993, "neg": -9223372036854775808, "safe": 9007199254740991 }';
    const v = parseJsonExact(text) as Record<string, unknown>;
    expect(v['a']).toEqual([1, -0.5, 2000, true, false, null]);
    expect(v['s']).toBe('Ж\n"');
    expect(Object.keys(v)).toContain('__proto__');
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    // 2^53 + 1 has no exact double, so a plain number would end in 992.
    expect(v['big']).toBe(9007199254740993n);
    expect(v['neg']).toBe(-(2n ** 63n));
    // 2^53 - 1 is the largest safe integer and therefore stays a number.
    expect(v['safe']).toBe(9007199254740991);
  });

  it.each(['', '{', '[1,]', '{"a":1,}', '01', '1 2', "{'a':1}", '"\t"', 'nul', '{"a" 1}', '-'])(
    'refuses %j as JSON.parse does',
    (text) => {
      // Shows first that the built-in parser refuses the text too.
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => parseJsonExact(text)).toThrow(SyntaxError);
    },
  );
});
