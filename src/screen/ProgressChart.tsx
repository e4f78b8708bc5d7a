/*
 * Turns a list of game times into a fixed-size SVG chart that scales with its container, with the
 * same facts written out as a caption. Both mappings, from a game's index to x and from a time to
 * y, come from the list itself, so points, average line and best ring share one scale. One summary
 * string serves as the picture's accessible name and as the caption, which is hidden from
 * assistive technology so it is not read twice.
 */
import { Box, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { SolvedGame } from '../records/recordBook';
import { averagesOf5 } from '../records/recordStats';
import { formatElapsedTime } from '../session/format';

const WIDTH = 320;
const HEIGHT = 160;
const LEFT = 44;
const RIGHT = 8;
const TOP = 10;
const BOTTOM = 14;

/** What the chart shows, in words: "20 games: best 0:41.2, average of 5 0:55.0". */
export function chartSummary(games: readonly SolvedGame[], best?: number, averageOf5?: number): string {
  // A missing figure becomes `false` here and is filtered out below. The test is against
  // `undefined`, so a time of 0 would still be shown.
  const figures = [best !== undefined && `best ${formatElapsedTime(best)}`, averageOf5 !== undefined && `average of 5 ${formatElapsedTime(averageOf5)}`];
  const count = games.length === 1 ? '1 game' : `${games.length} games`;
  const shown = figures.filter(Boolean);
  return shown.length === 0 ? count : `${count}: ${shown.join(', ')}`;
}

/**
 * The kept games' times in the order they were played: a point each (assisted ones hollow, and out
 * of the average), the average of 5 as a line, the best ringed. Faster is higher.
 */
export function ProgressChart({ games, best, averageOf5 }: { games: readonly SolvedGame[]; best?: number; averageOf5?: number }) {
  const { m3 } = useTheme();
  const times = games.map((game) => game.time);
  // The list must hold at least one game: on an empty one `Math.min` gives Infinity, which would
  // end up in the axis label.
  const [low, high] = [Math.min(...times), Math.max(...times)];
  // The floor of 1000 keeps equal times from dividing by zero and small differences from filling
  // the chart. Times 41000 and 41200 get a span of 1000, so the slower lies at 10 + 0.2 × 136 =
  // 37.2.
  const span = Math.max(high - low, 1000);
  // A lone game sits in the middle, at 44 + 268 / 2 = 178, since dividing by `games.length - 1`
  // would be 0 / 0.
  const x = (i: number) => LEFT + (games.length === 1 ? (WIDTH - LEFT - RIGHT) / 2 : (i * (WIDTH - LEFT - RIGHT)) / (games.length - 1));
  const y = (time: number) => TOP + ((time - low) / span) * (HEIGHT - TOP - BOTTOM);
  const averages = averagesOf5(games);
  // Each average is placed by its own index, so `averages` has to run parallel to `games`.
  // Undefined entries go only after the mapping; dropping them earlier would shift the line to the
  // left.
  const line = averages
    .map((average, i) => (average === undefined ? undefined : `${x(i).toFixed(1)},${y(average).toFixed(1)}`))
    .filter((point) => point !== undefined)
    .join(' ');
  // On a tie the earliest unassisted game gets the ring. With no best the search gives -1, so
  // `y(best!)` below is not reached.
  const bestIndex = games.findIndex((game) => !game.assisted && game.time === best);
  const summary = chartSummary(games, best, averageOf5);
  return (
    <Box component="figure" sx={{ m: 0 }}>
      <svg
        data-testid="progress-chart"
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        role="img"
        aria-label={summary}
        style={{ width: '100%', height: 'auto', display: 'block' }}
      >
        <line x1={LEFT} x2={WIDTH - RIGHT} y1={HEIGHT - BOTTOM + 4} y2={HEIGHT - BOTTOM + 4} stroke={m3.outlineVariant} />
        <text x={LEFT - 6} y={TOP + 4} textAnchor="end" fontSize={11} fill={m3.onSurfaceVariant}>
          {formatElapsedTime(low)}
        </text>
        <text x={LEFT - 6} y={HEIGHT - BOTTOM + 4} textAnchor="end" fontSize={11} fill={m3.onSurfaceVariant}>
          {formatElapsedTime(low + span)}
        </text>
        {line && <polyline data-average points={line} fill="none" stroke={m3.secondary} strokeWidth={2} strokeLinejoin="round" />}
        {games.map((game, i) => (
          <circle
            key={`${game.end}/${game.time}/${i}`}
            data-point={i}
            data-assisted={game.assisted || undefined}
            cx={x(i)}
            cy={y(game.time)}
            r={3.5}
            fill={game.assisted ? m3.surface : m3.primary}
            stroke={m3.primary}
            strokeWidth={1.5}
          />
        ))}
        {bestIndex >= 0 && <circle data-best cx={x(bestIndex)} cy={y(best!)} r={7} fill="none" stroke={m3.primary} strokeWidth={2} />}
      </svg>
      {/* The picture says it already, by its name. */}
      <Typography component="figcaption" aria-hidden="true" variant="body2" sx={{ color: m3.onSurfaceVariant, mt: 0.5 }}>
        {summary}
      </Typography>
    </Box>
  );
}
