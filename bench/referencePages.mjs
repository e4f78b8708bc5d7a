// Pages without the app that show what this browser, on this machine, spends per frame before any
// app code runs: the floor under the board benchmark's figures. Each page exposes `loop()` and `stop()`.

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

export const REFERENCE_PAGES = [
  { key: 'emptyLoop', title: 'a bare page whose requestAnimationFrame loop does nothing', html: emptyLoop },
  { key: 'bareTilesMoved', title: 'a bare page that moves 24 plain tiles every frame', html: bareTiles({ tinted: false }) },
  { key: 'bareTilesMovedAndTinted', title: 'the same, each tile also changing colour every frame', html: bareTiles({ tinted: true }) },
];
