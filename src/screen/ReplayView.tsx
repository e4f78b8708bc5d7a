/*
 * Plays a recorded game back on a separate board, and for 3×3 games can show a solver's solution
 * instead. The taps being watched are expanded into a list of boards, and an index into it says
 * which one is on screen. A timer moves the index on while the view is open and playing, and the
 * Step button moves it by hand. Title, status line and the buttons on offer all follow from that
 * index and the kind of taps shown.
 */
import { Box, Button, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { BoardWidget } from '../board/BoardWidget';
import { formatDate } from '../platform/calendar';
import { playbackGaps, replayBoards, type Replay } from '../records/replay';
import type { Tap } from '../puzzle/tap';
import { formatElapsedTime, formatMoves } from '../session/format';
import { isSolvedCells, tapped } from '../solver/grid';
import type { SolverClient } from '../solver/solverClient';
import { FullScreenView } from './FullScreenView';
import { boardFrameColor } from './look';
import { useSolver } from './services';

interface ReplayViewProps {
  open: boolean;
  replay: Replay;
  onClose: () => void;
}

/**
 * Each speed divides the waiting time, so a gap of 600 lasts 150 ms at 4×.
 */
const SPEEDS = [1, 2, 4];
/** The pace of a solution the solver found: it has no times of its own. */
const SHORTEST_GAP = 600;
/**
 * The smallest of the three wins: a window 400 wide and 900 high gives min(352, 580, 480) = 352
 * pixels. The 320 taken off the height leaves room for the title and controls.
 */
const BOARD_SIDE = 'min(calc(100vw - 48px), calc(100dvh - 320px), 480px)';

/** What is being watched: the game as it was played, or a shortest solution of its start. */
interface Showing {
  kind: 'recorded' | 'shortest';
  taps: readonly Tap[];
}

/**
 * A solved game played again on a board of its own, at its own pace or faster, step by step if
 * wanted; it ends on the solved board with the game's time and moves. The game on screen behind it
 * stays as it is.
 */
export function ReplayView({ open, replay, onClose }: ReplayViewProps) {
  const { m3, palette } = useTheme();
  const solver = useSolver();
  // `replay.taps` is read at mount alone, so another replay needs a fresh mount to be played.
  const [showing, setShowing] = useState<Showing>({ kind: 'recorded', taps: replay.taps });
  const [index, setIndex] = useState(0);
  const [playing, setPlaying] = useState(true);
  const [speed, setSpeed] = useState(1);
  const [shortestFailed, setShortestFailed] = useState(false);
  // Board 0 is the start and each tap adds one more, which is why `last` doubles as the number of
  // moves. The memo spares rebuilding the list at every step.
  const boards = useMemo(() => replayBoards({ ...replay, taps: showing.taps }), [replay, showing]);
  const gaps = useMemo(
    () => (showing.kind === 'recorded' ? playbackGaps(showing.taps) : showing.taps.map(() => SHORTEST_GAP)),
    [showing],
  );
  const last = boards.length - 1;
  // A replay without taps has one board, so it counts as ended at once.
  const ended = index === last;

  useEffect(() => {
    if (!open || !playing || ended) return;
    // `gaps[index]` is the wait before the next board. One timeout covers one step, and the new
    // index runs the effect again for the following one. Pausing or changing speed clears it, so
    // the current gap then starts over from its full length.
    const timer = setTimeout(() => setIndex(index + 1), gaps[index] / speed);
    return () => clearTimeout(timer);
  }, [open, playing, ended, index, gaps, speed]);

  // The index returns to 0 along with the new taps, since an old index could lie beyond the end of
  // a shorter solution.
  const watch = (next: Showing) => {
    setShowing(next);
    setIndex(0);
    setPlaying(true);
  };
  const watchShortest = () => {
    setShortestFailed(false);
    // The current replay stays on screen while the solver works; failure changes nothing but the
    // message.
    shortestSolution(solver, replay.start, replay.size).then(
      (taps) => watch({ kind: 'shortest', taps }),
      () => setShortestFailed(true),
    );
  };

  const size = `${replay.size}×${replay.size}`;
  const title = replay.daily === undefined ? `Replay · ${size}` : `Replay · Daily puzzle ${formatDate(replay.daily)} · ${size}`;
  const status = !ended
    ? `Move ${index} of ${last}`
    : showing.kind === 'recorded'
      ? `Solved in ${formatElapsedTime(replay.time)}, ${formatMoves(last)}`
      : `A shortest solution: ${formatMoves(last)}`;

  return (
    <FullScreenView open={open} onClose={onClose} titleId="replay-title" title={title} titleVariant="titleMedium">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 2, color: m3.onSurface }}>
        <Box
          sx={{ p: '4px', borderRadius: 3, backgroundColor: boardFrameColor({ palette }), boxShadow: 4, lineHeight: 0 }}
        >
          <BoardWidget board={boards[index]} extent={BOARD_SIDE} testId="replay-board" />
        </Box>
        <Typography variant="titleMedium" role="status" data-testid="replay-status" sx={{ fontVariantNumeric: 'tabular-nums' }}>
          {status}
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', justifyContent: 'center' }}>
          {ended ? (
            <Button variant="contained" onClick={() => watch(showing)} sx={{ textTransform: 'none' }}>
              Watch again
            </Button>
          ) : (
            <Button variant="contained" onClick={() => setPlaying(!playing)} sx={{ textTransform: 'none', minWidth: 140 }}>
              {playing ? 'Pause replay' : 'Resume replay'}
            </Button>
          )}
          <Button
            variant="outlined"
            disabled={ended}
            onClick={() => {
              // Pausing cancels the pending timer, which would otherwise add a move of its own
              // right after the step.
              setPlaying(false);
              setIndex(Math.min(last, index + 1));
            }}
            sx={{ textTransform: 'none' }}
          >
            Step
          </Button>
        </Box>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={speed}
          onChange={(_, value: number | null) => value !== null && setSpeed(value)}
          aria-label="Replay speed"
        >
          {SPEEDS.map((value) => (
            <ToggleButton key={value} value={value} sx={{ textTransform: 'none', px: 2 }}>
              {`${value}×`}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        {ended && replay.size === 3 && showing.kind === 'recorded' && (
          <Button onClick={watchShortest} sx={{ textTransform: 'none' }}>
            Watch the shortest
          </Button>
        )}
        {shortestFailed && <Typography variant="body2">The shortest solution could not be worked out right now.</Typography>}
      </Box>
    </FullScreenView>
  );
}

/** A shortest solution of a 3×3 start, checked to reach the solved board. */
async function shortestSolution(solver: SolverClient, start: readonly number[], size: number): Promise<Tap[]> {
  const answer = await solver.solve(start);
  // A superseded request carries no taps, so it is treated like a failure.
  if (answer === 'superseded') throw new Error('no shortest solution');
  // Replays the answer from a copy of the start, tap by tap, so that a wrong answer is rejected
  // before it is shown.
  const end = answer.taps.reduce((cells, cell) => tapped(cells, size, cell), [...start]);
  if (!isSolvedCells(end)) throw new Error('no shortest solution');
  // The zero times go unused: this kind is paced by `SHORTEST_GAP`.
  return answer.taps.map((cell) => ({ cell, at: 0 }));
}
