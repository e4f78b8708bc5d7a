import { render } from '@testing-library/react';
import { useRef } from 'react';
import { useElementSize, type Size } from './useElementSize';

const wider = ({ width, height }: Size) => (width > height ? 'wide' : 'tall');

describe('useElementSize', () => {
  function Probe({ initial, renders }: { initial: string | undefined; renders: string[] }) {
    const element = useRef<HTMLDivElement>(null);
    const shape = useElementSize(element, wider, initial);
    renders.push(String(shape));
    return <div ref={element} />;
  }

  it.each([
    { name: 'agrees with the value drawn first: no second render', initial: 'tall', expected: ['tall'] },
    { name: 'disagrees: one more render, with the measured value', initial: 'wide', expected: ['wide', 'tall'] },
    { name: 'follows no first value: one more render', initial: undefined, expected: ['undefined', 'tall'] },
  ])('a first measurement that $name', ({ initial, expected }) => {
    // jsdom lays nothing out: every element measures 0 by 0, which is tall here.
    const renders: string[] = [];
    render(<Probe initial={initial} renders={renders} />);
    expect(renders).toEqual(expected);
  });
});
