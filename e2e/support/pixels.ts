import type { BrowserContext } from '@playwright/test';
import { relativeLuminance } from '../../src/board/contrast';

/** A decoded screenshot: RGBA bytes, row by row. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Decodes a PNG screenshot in a blank page of `context`, by the browser's own image decoder. */
export async function decodePng(context: BrowserContext, png: Buffer): Promise<Pixels> {
  const blank = await context.newPage();
  try {
    const { width, height, rgba } = await blank.evaluate(async (base64) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context2d = canvas.getContext('2d')!;
      context2d.drawImage(image, 0, 0);
      const { data } = context2d.getImageData(0, 0, canvas.width, canvas.height);
      let binary = '';
      for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
      return { width: canvas.width, height: canvas.height, rgba: btoa(binary) };
    }, png.toString('base64'));
    return { width, height, data: new Uint8Array(Buffer.from(rgba, 'base64')) };
  } finally {
    await blank.close();
  }
}

/** WCAG relative luminance of one pixel. */
export function luminanceAt({ width, data }: Pixels, x: number, y: number): number {
  const i = (y * width + x) * 4;
  return relativeLuminance([data[i], data[i + 1], data[i + 2]]);
}

/** The luminance of every pixel. */
export function luminances(pixels: Pixels): number[] {
  const values: number[] = [];
  for (let y = 0; y < pixels.height; y++) for (let x = 0; x < pixels.width; x++) values.push(luminanceAt(pixels, x, y));
  return values;
}
