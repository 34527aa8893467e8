/*
 * Checks the text written for doubles, integers and nested values, and that numbers JSON cannot
 * carry throw.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, JsonDouble } from './json_writer';

describe('encodeJson', () => {
  it.each([
    [250, '250.0'],
    [33.34, '33.34'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes the double %d as %s', (value, text) => {
    expect(encodeJson(new JsonDouble(value))).toBe(text);
    // `toBe` compares as Object.is does, so '-0.0' must read back as -0, not 0.
    expect(Number(JSON.parse(text))).toBe(value);
  });

  it('writes integers and compact structures', () => {
    expect(encodeJson({ a: 25, b: [true, null, 'ü'] })).toBe('{"a":25,"b":[true,null,"ü"]}');
  });

  it.each([NaN, Infinity, -Infinity])('refuses %d', (value) => {
    expect(() => encodeJson([new JsonDouble(value)])).toThrow();
    // A bare number takes the integer path, whose safe-integer check refuses these too.
    expect(() => encodeJson([value])).toThrow();
  });

  it('refuses an integer field that holds a fraction', () => {
    expect(() => encodeJson({ dueDay: 2.5 })).toThrow();
  });
});
