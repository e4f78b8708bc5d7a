// Pages without the app that show what this browser, on this machine, spends per frame before any
// app code runs: the floor under the board benchmark's figures. Each page exposes `loop()` and `stop()`,
// or, where it takes the bench's taps, `blank()`.

const emptyLoop = `<script>
  let running = true;
  window.loop = () => requestAnimationFrame(function frame() { if (running) requestAnimationFrame(frame); });
  window.stop = () => (running = false);
</script>`;

/**
 * 24 plain tiles (a square and a shadowed card, as the board draws them) moved by hand every frame,
 * no framework: the heaviest moment of the board, every tile sliding, at its barest.
 */
const bareTiles = ({ tinted }) => `<div id="board" style="position: relative; width: 360px; height: 360px; contain: strict"></div>
<script>
  const tiles = [];
  for (let i = 0; i < 24; i++) {
    const square = document.createElement('div');
    square.style.cssText = 'position: absolute; left: 0; top: 0; width: 20%; height: 20%; padding: 4px; box-sizing: border-box';
    const card = document.createElement('div');
    card.style.cssText = 'width: 100%; height: 100%; border-radius: 8px; background: #fff; display: grid; place-items: center;' +
      'font: 700 24px sans-serif; box-shadow: 0 3px 1px -2px rgba(0,0,0,.2), 0 2px 2px 0 rgba(0,0,0,.14), 0 1px 5px 0 rgba(0,0,0,.12)';
    card.textContent = String(i + 1);
    square.append(card);
    document.getElementById('board').append(square);
    tiles.push({ square, card, x: i % 5, y: Math.floor(i / 5) });
  }
  let running = true;
  window.loop = () => requestAnimationFrame(function frame(time) {
    const t = (time % 350) / 350;
    for (const { square, card, x, y } of tiles) {
      square.style.transform = 'translate(' + (x + t / 2) * 100 + '%, ' + y * 100 + '%)';
      if (${tinted}) card.style.backgroundColor = 'rgba(71, 150, 229, ' + t.toFixed(3) + ')';
    }
    if (running) requestAnimationFrame(frame);
  });
  window.stop = () => (running = false);
</script>`;

/**
 * The bench's taps at their barest: 24 plain tiles on a 5×5 board, no framework. A click on a tile
 * next to the gap slides it there (350 ms) while its tint changes, flashes it (1200 ms), all as
 * browser-run animations, and writes the move count: what a tap on the board does, and nothing else.
 */
const bareTilesTapped = `<div data-testid="board" style="position: relative; width: 360px; height: 360px; margin: 200px 26px; contain: strict"></div>
<div id="moves">0 moves</div>
<script>
  const size = 5;
  const board = document.querySelector('[data-testid="board"]');
  const layer = (colour) => 'position: absolute; inset: 0; border-radius: inherit; opacity: 0; background: ' + colour;
  const place = ({ x, y }) => 'translate(' + x * 100 + '%, ' + y * 100 + '%)';
  const tiles = new Map();
  let gap = { x: size - 1, y: size - 1 };
  let moves = 0;
  for (let i = 0; i < size * size - 1; i++) {
    const square = document.createElement('div');
    square.style.cssText = 'position: absolute; left: 0; top: 0; width: 20%; height: 20%; padding: 4px; box-sizing: border-box; pointer-events: none';
    const card = document.createElement('div');
    card.style.cssText = 'position: relative; width: 100%; height: 100%; border-radius: 8px; background: #fff; display: grid; place-items: center;' +
      'font: 700 24px sans-serif; pointer-events: auto; cursor: pointer;' +
      'box-shadow: 0 3px 1px -2px rgba(0,0,0,.2), 0 2px 2px 0 rgba(0,0,0,.14), 0 1px 5px 0 rgba(0,0,0,.12)';
    const tint = document.createElement('div');
    tint.style.cssText = layer('#4796e5');
    const flash = document.createElement('div');
    flash.style.cssText = layer('#fff');
    const label = document.createElement('span');
    label.style.position = 'relative';
    label.textContent = String(i + 1);
    card.append(tint, flash, label);
    square.append(card);
    board.append(square);
    const cell = { x: i % size, y: Math.floor(i / size) };
    square.style.transform = place(cell);
    tiles.set(cell.x + ',' + cell.y, { square, tint, flash });
  }
  board.addEventListener('click', (event) => {
    const box = board.getBoundingClientRect();
    const cell = { x: Math.floor(((event.clientX - box.left) / box.width) * size), y: Math.floor(((event.clientY - box.top) / box.height) * size) };
    const tile = tiles.get(cell.x + ',' + cell.y);
    if (!tile || Math.abs(cell.x - gap.x) + Math.abs(cell.y - gap.y) !== 1) return;
    tiles.delete(cell.x + ',' + cell.y);
    tiles.set(gap.x + ',' + gap.y, tile);
    const from = place(cell);
    tile.square.style.transform = place(gap);
    tile.square.animate([{ transform: from }, { transform: place(gap) }], { duration: 350, easing: 'cubic-bezier(0.175, 0.885, 0.32, 1.125)' });
    tile.tint.animate([{ opacity: 0 }, { opacity: 1 }, { opacity: 0 }], { duration: 350 });
    tile.flash.animate([{ opacity: 0 }, { opacity: 0.15 }, { opacity: 0 }], { duration: 1200, easing: 'ease-out' });
    gap = cell;
    document.getElementById('moves').textContent = ++moves + ' moves';
  });
  window.blank = () => gap;
</script>`;

export const REFERENCE_PAGES = [
  { key: 'emptyLoop', title: 'a bare page whose requestAnimationFrame loop does nothing', html: emptyLoop },
  { key: 'bareTilesMoved', title: 'a bare page that moves 24 plain tiles every frame', html: bareTiles({ tinted: false }) },
  { key: 'bareTilesMovedAndTinted', title: 'the same, each tile also changing colour every frame', html: bareTiles({ tinted: true }) },
  { key: 'bareTilesTapped', title: "a bare page whose plain tiles take the bench's taps", html: bareTilesTapped, tapped: true },
];
