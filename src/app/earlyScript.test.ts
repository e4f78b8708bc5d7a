import { whenParsed } from './earlyScript';

describe("the early script's wait for the picture", () => {
  afterEach(() => document.body.replaceChildren());

  it('draws at once when the element is there already', () => {
    document.body.innerHTML = '<div id="picture"></div>';
    const draw = vi.fn();
    whenParsed('picture', draw);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('draws once, as soon as the element comes, and not again for later elements', async () => {
    const draw = vi.fn();
    whenParsed('picture', draw);
    document.body.append(document.createElement('p'));
    await Promise.resolve();
    expect(draw).not.toHaveBeenCalled();
    const picture = document.createElement('div');
    picture.id = 'picture';
    document.body.append(picture);
    // Before the task ends: mutation records are told at the next microtask checkpoint.
    await Promise.resolve();
    expect(draw).toHaveBeenCalledTimes(1);
    document.body.append(document.createElement('p'));
    await Promise.resolve();
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('stops waiting once the page is parsed without it', async () => {
    const draw = vi.fn();
    whenParsed('picture', draw);
    document.dispatchEvent(new Event('DOMContentLoaded'));
    const picture = document.createElement('div');
    picture.id = 'picture';
    document.body.append(picture);
    await Promise.resolve();
    expect(draw).not.toHaveBeenCalled();
  });
});
