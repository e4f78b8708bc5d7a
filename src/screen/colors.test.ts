import { compositeOver } from './colors';

describe('compositeOver', () => {
  it.each([
    { topAlpha: 1, bottomAlpha: 0, expected: 'rgba(255, 0, 0, 1)' },
    { topAlpha: 0, bottomAlpha: 1, expected: 'rgba(0, 0, 255, 1)' },
    { topAlpha: 0.5, bottomAlpha: 0.5, expected: 'rgba(170, 0, 85, 0.75)' },
    { topAlpha: 0, bottomAlpha: 0, expected: 'rgba(0, 0, 0, 0)' },
    { topAlpha: 1.2, bottomAlpha: -0.1, expected: 'rgba(255, 0, 0, 1)' },
  ])('red at $topAlpha over blue at $bottomAlpha is $expected', ({ topAlpha, bottomAlpha, expected }) => {
    expect(compositeOver('#ff0000', topAlpha, '#0000ff', bottomAlpha)).toBe(expected);
  });
});
