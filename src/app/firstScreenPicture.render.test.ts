// @vitest-environment node
// Drawn as the build draws it: in Node, without a document, where the style cache hands over its rules.
import { describe, expect, it } from 'vitest';
import { renderFirstScreenPicture } from './firstScreenPicture';

describe('the first-screen picture, drawn at build time', () => {
  const { head, body } = renderFirstScreenPicture();
  const arrangements = body.split('<div data-arrangement="').slice(1);

  it('holds a complete solved 4×4 board in each arrangement, with its controls', () => {
    expect(arrangements.map((markup) => markup.slice(0, markup.indexOf('"')))).toEqual(['portrait', 'landscape']);
    for (const markup of arrangements) {
      expect([...markup.matchAll(/data-tile="(\d+)"/g)].map((match) => Number(match[1]))).toEqual(
        Array.from({ length: 15 }, (_, i) => i + 1),
      );
      expect(markup).toContain('aria-label="Play"');
    }
  });

  it('brings a rule for every style class it uses, named so that the app adopts them', () => {
    const named = head.match(/^<style data-emotion="css ([^"]*)">/)![1].split(' ');
    const used = new Set([...body.matchAll(/(?<=[" ])css-([A-Za-z0-9-]+)(?=[" ])/g)].map((match) => match[1]));
    expect(used.size).toBeGreaterThan(10);
    for (const id of used) {
      expect(named).toContain(id);
      expect(head).toContain(`.css-${id}{`);
    }
  });

  it('stays hidden and inert until its chooser has run', () => {
    expect(body).toMatch(/^<div id="first-screen" inert hidden>/);
    expect(body).toMatch(/<script>\(function keepFittingPicture[\s\S]*\)\(\{"pictureId":"first-screen",[^<]*\);<\/script>$/);
  });
});
