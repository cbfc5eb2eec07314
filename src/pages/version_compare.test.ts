import { isNewerVersion } from './version_compare';

describe('isNewerVersion', () => {
  it.each([
    ['1.1.0', '1.0.9', true],
    ['1.3.0', '1.2.9', true],
    ['1.10.0', '1.9.9', true],
    ['1.0.0', '1.0.0', false],
    ['1.10.0', '2.0.0', false],
    ['1.0.1', '1.0', true],
    ['1.02', '1.2', false],
    ['0.9', '1.0.0', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
  ])('newest %s over running %s: %s', (newest, current, expected) => {
    expect(isNewerVersion(newest, current)).toBe(expected);
  });

  it.each([['1.2.0-beta'], ['1..2'], ['v1.2']])('%s fails to parse', (bad) => {
    expect(() => isNewerVersion(bad, '1.0.0')).toThrow('FormatException');
  });
});
