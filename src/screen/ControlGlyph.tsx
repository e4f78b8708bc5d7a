import type { Ref, SVGProps } from 'react';
import './controlGlyph.css';

/** The controls' Material glyphs: their paths on the 24-unit grid. */
export const GLYPHS = {
  refresh:
    'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z',
  bolt: 'M11 21h-1l1-7H7.5c-.58 0-.57-.32-.38-.66s.05-.08.07-.12C8.48 10.94 10.42 7.54 13 3h1l-1 7h3.5c.49 0 .56.33.47.51l-.07.15C12.96 17.55 11 21 11 21',
  menu: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
  playArrow: 'M8 5v14l11-7z',
  stop: 'M6 6h12v12H6z',
} as const;

interface ControlGlyphProps extends Omit<SVGProps<SVGSVGElement>, 'ref' | 'className'> {
  glyph: keyof typeof GLYPHS;
  ref?: Ref<SVGSVGElement>;
}

/**
 * A control's glyph, drawn as the toolkit draws its icons but with a stylesheet rule of its own: the
 * controls take presses before any style has to be worked out at run time.
 */
export function ControlGlyph({ glyph, ...props }: ControlGlyphProps) {
  return (
    <svg {...props} className="control-glyph" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
      <path d={GLYPHS[glyph]} />
    </svg>
  );
}
