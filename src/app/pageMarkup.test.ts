// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inlineScriptText, insertAt } from './pageMarkup';

describe('the page markup the build writes', () => {
  it.each([
    { side: 'before' as const, expected: '<head><x></head>' },
    { side: 'after' as const, expected: '<head></head><x>' },
  ])('puts a part $side its marker', ({ side, expected }) => {
    expect(insertAt('<head></head>', '</head>', side, '<x>')).toBe(expected);
  });

  it.each(['<head></head>', '<div id="root"></div><div id="root"></div>'])('fails loudly on a page without its marker once: %s', (html) => {
    expect(() => insertAt(html, '<div id="root"></div>', 'after', '<x>')).toThrow('index.html must hold <div id="root"></div> exactly once');
  });

  it('keeps script text from ending its element or opening a comment, and means the same', () => {
    const code = 'var a = "</script><!-- x", b = `</SCRIPT>`;';
    const safe = inlineScriptText(code);
    expect(safe).not.toMatch(/<\/script|<!--/i);
    const run = (text: string) => new Function(`${text}; return [a, b];`)();
    expect(run(safe)).toEqual(run(code));
  });
});
