import { render } from '@testing-library/react';
import { StopwatchIcon, calculateMinuteHandRotation, calculateSecondHandRotation } from './StopwatchIcon';

const degrees = (radians: number) => (radians * 180) / Math.PI;

describe('stopwatch hands', () => {
  it.each([
    { ms: 0, long: 0, short: 0 },
    { ms: 15_000, long: 90, short: 1.5 },
    { ms: 30 * 60_000, long: 0, short: 180 },
    { ms: 61_500, long: 9, short: 6.15 },
    { ms: 500, long: 3, short: 0.05 },
    { ms: 3_600_000, long: 0, short: 0 },
    { ms: 3_615_000, long: 90, short: 1.5 },
    { ms: -15_000, long: 270, short: 358.5 },
  ])('at $ms ms the long hand stands at $long° and the short one at $short°', ({ ms, long, short }) => {
    expect(degrees(calculateSecondHandRotation(ms))).toBeCloseTo(long, 9);
    expect(degrees(calculateMinuteHandRotation(ms))).toBeCloseTo(short, 9);
  });

  it('draws the face and both hands in the given colour, turned by their angles', () => {
    const { container } = render(<StopwatchIcon size={24} milliseconds={15_000} color="#123456" />);
    const svg = container.querySelector('svg')!;
    expect(svg.style.stroke).toBe('rgb(18, 52, 86)');
    expect(container.querySelector('[data-part="face"]')!.getAttribute('r')).toBe('12');
    const line = (part: string) => container.querySelector(`[data-part="${part}"] line`)!;
    expect(Number(line('long-hand').getAttribute('y2'))).toBeCloseTo(-7.6, 9);
    expect(Number(line('short-hand').getAttribute('y2'))).toBeCloseTo(-(12 / 1.7 - 2), 9);
    expect(line('long-hand').getAttribute('transform')).toMatch(/^rotate\(90(\.0+\d*)?\)$/);
  });
});
