import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlined';
import ShareIcon from '@mui/icons-material/Share';
import { Box, IconButton, Tab, Table, TableBody, TableCell, TableHead, TableRow, Tabs, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useContext, useEffect, useState } from 'react';
import { formatDate, localDate } from '../platform/calendar';
import { systemClock } from '../platform/clock';
import { dailyStreak, type DailyResult } from '../records/dailyResults';
import { EMPTY_BOOK, RECORD_SIZES, type SolvedGame } from '../records/recordBook';
import type { RecordKeepers } from '../records/recordKeepers';
import { sizeRecords, type SizeRecords } from '../records/recordStats';
import type { RecordsView } from '../records/recordsStore';
import { decodeReplay } from '../records/replay';
import { formatElapsedTime } from '../session/format';
import { FullScreenView } from './FullScreenView';
import { ProgressChart } from './ProgressChart';
import { RecordsContext } from './recordsContext';
import { useMessages } from './services';
import { shareGame } from './shareGame';
import { ReplayViewerContext } from './useReplayViewer';
import { VISUALLY_HIDDEN } from './visuallyHidden';

interface RecordsScreenProps {
  open: boolean;
  /** The size whose tab shows first: the board on screen. */
  size: number;
  onClose: () => void;
}

const sizeLabel = (n: number) => `${n}×${n}`;
const REPLAY_UNREADABLE = 'This replay cannot be played.';

/** What the records view shows: the book, and beside it the replays and the daily results. */
interface Shown extends RecordsView {
  /** Replay codes by the identity of their games. */
  codes: ReadonlyMap<number, string>;
  /** Each day's best daily result of each size, newest first. */
  dailies: readonly DailyResult[];
}

const NOTHING_SHOWN: Shown = { book: EMPTY_BOOK, stored: false, codes: new Map(), dailies: [] };

/** Reads what the records keep; a part that cannot be read shows as empty. */
async function readShown(keepers: RecordKeepers): Promise<Shown> {
  const [view, codes, dailies] = await Promise.all([
    keepers.records.read(),
    keepers.replays.codes().catch(() => new Map<number, string>()),
    keepers.dailies.results().catch(() => []),
  ]);
  return { ...view, codes, dailies };
}
const endFormat = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' });

/** Moves per second, to one decimal. */
const formatMovesPerSecond = (value: number) => (Math.round(value * 10) / 10).toFixed(1);

/** Every size's bests, averages and latest games, one tab per size, over the whole window. */
export function RecordsScreen({ open, size, onClose }: RecordsScreenProps) {
  const records = useContext(RecordsContext);
  const [view, setView] = useState<Shown>();
  const [shownSize, setShownSize] = useState(size);
  const [openedWith, setOpenedWith] = useState({ open, size });
  if (openedWith.open !== open || openedWith.size !== size) {
    setOpenedWith({ open, size });
    if (open) setShownSize(size);
  }

  // Read afresh at each open: another tab may have won meanwhile.
  useEffect(() => {
    if (!open) return;
    let current = true;
    records
      .get()
      .then(readShown)
      // Without the records' code only this much can be said, calmly.
      .catch((): Shown => NOTHING_SHOWN)
      .then((read) => {
        if (current) setView(read);
      });
    return () => {
      current = false;
    };
  }, [open, records]);

  return (
    <FullScreenView open={open} onClose={onClose} titleId="records-title" title="Records" titleVariant="titleLarge">
      <Tabs value={shownSize} onChange={(_, value: number) => setShownSize(value)} variant="fullWidth" aria-label="Board Size">
        {RECORD_SIZES.map((n) => (
          <Tab key={n} value={n} label={sizeLabel(n)} id={`records-tab-${n}`} aria-controls={`records-panel-${n}`} sx={{ textTransform: 'none' }} />
        ))}
      </Tabs>
      <Box
        role="tabpanel"
        id={`records-panel-${shownSize}`}
        aria-labelledby={`records-tab-${shownSize}`}
        sx={{
          flex: '1 1 0',
          overflowY: 'auto',
          pb: 'calc(env(safe-area-inset-bottom) + 16px)',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
        }}
      >
        {view && <SizePanel records={sizeRecords(view.book, shownSize)} shown={view} />}
      </Box>
    </FullScreenView>
  );
}

function SizePanel({ records, shown }: { records: SizeRecords; shown: Shown }) {
  const { m3 } = useTheme();
  const dailies = shown.dailies.filter((result) => result.size === records.size);
  const streak = dailyStreak(shown.dailies, localDate(systemClock.now()));
  const note = shown.stored ? null : (
    <Typography variant="body2" sx={{ color: m3.onSurfaceVariant }}>
      Only this session's games can be shown right now.
    </Typography>
  );
  if (records.solved === 0) {
    return (
      <Box sx={{ p: 3, textAlign: 'center', color: m3.onSurface }}>
        <Typography variant="bodyLarge">{`No ${sizeLabel(records.size)} puzzle solved yet.`}</Typography>
        {note}
      </Box>
    );
  }
  return (
    <Box
      sx={{
        display: 'grid',
        // One column on a phone held upright, two side by side when the window is wide.
        gridTemplateColumns: 'repeat(auto-fit, minmax(min(100%, 300px), 1fr))',
        alignItems: 'start',
        gap: 3,
        p: 2,
        maxWidth: 960,
        mx: 'auto',
        color: m3.onSurface,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
        <Box>
          <Figures records={records} />
          {note}
        </Box>
        {records.kept.length > 0 && <ProgressChart games={records.kept} best={records.bestTime} averageOf5={records.averageOf5} />}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
        <Box>
          <Typography id="latest-games" variant="titleMedium" component="h3" sx={{ mb: 1 }}>
            Latest games
          </Typography>
          <LatestGames games={records.latest} codes={shown.codes} dailies={shown.dailies} />
        </Box>
        {(dailies.length > 0 || streak > 0) && <DailyResults results={dailies} streak={streak} />}
      </Box>
    </Box>
  );
}

function Figures({ records }: { records: SizeRecords }) {
  const { m3 } = useTheme();
  const figures: [string, string | undefined][] = [
    ['Games solved', String(records.solved)],
    ['Best time', records.bestTime === undefined ? undefined : formatElapsedTime(records.bestTime)],
    ['Fewest moves', records.fewestMoves === undefined ? undefined : String(records.fewestMoves)],
    ['Best moves per second', records.bestMovesPerSecond === undefined ? undefined : formatMovesPerSecond(records.bestMovesPerSecond)],
    ['Average of 5', records.averageOf5 === undefined ? undefined : formatElapsedTime(records.averageOf5)],
    ['Average of 12', records.averageOf12 === undefined ? undefined : formatElapsedTime(records.averageOf12)],
  ];
  return (
    <Box component="dl" sx={{ m: 0, display: 'grid', gridTemplateColumns: '1fr auto', rowGap: 1.5, columnGap: 2 }}>
      {figures
        .filter((figure): figure is [string, string] => figure[1] !== undefined)
        .map(([label, value]) => (
          <Box key={label} data-figure={label} sx={{ display: 'contents' }}>
            <Typography component="dt" variant="bodyLarge" sx={{ color: m3.onSurfaceVariant }}>
              {label}
            </Typography>
            <Typography component="dd" variant="titleMedium" sx={{ m: 0, textAlign: 'end', fontVariantNumeric: 'tabular-nums' }}>
              {value}
            </Typography>
          </Box>
        ))}
    </Box>
  );
}

function LatestGames({ games, codes, dailies }: { games: readonly SolvedGame[]; codes: ReadonlyMap<number, string>; dailies: readonly DailyResult[] }) {
  const { m3 } = useTheme();
  const cell = { color: m3.onSurface, borderColor: m3.outlineVariant, px: 1 };
  const viewer = useContext(ReplayViewerContext);
  const messages = useMessages();
  const watch = (code: string) => {
    const replay = decodeReplay(code);
    if (replay) viewer.watch(replay);
    else messages.show(REPLAY_UNREADABLE);
  };
  const share = (game: SolvedGame, code: string | undefined) => {
    const daily = dailies.find((result) => result.id === game.id)?.date;
    void shareGame({ ...game, daily }, code, (text) => messages.show(text));
  };
  return (
    <Table size="small" aria-labelledby="latest-games">
      <TableHead>
        <TableRow>
          {['Time', 'Moves', 'Solved'].map((heading) => (
            <TableCell key={heading} sx={{ ...cell, color: m3.onSurfaceVariant, fontWeight: 700 }}>
              {heading}
            </TableCell>
          ))}
          <TableCell sx={cell}>
            <Box component="span" sx={VISUALLY_HIDDEN}>
              Replay and share
            </Box>
          </TableCell>
        </TableRow>
      </TableHead>
      <TableBody>
        {games.map((game) => {
          const code = game.id === undefined ? undefined : codes.get(game.id);
          return (
            <TableRow key={`${game.end}/${game.time}/${game.moves}`} data-assisted={game.assisted || undefined}>
              <TableCell sx={{ ...cell, fontVariantNumeric: 'tabular-nums' }}>
                {formatElapsedTime(game.time)}
                {game.assisted && <AssistedMark />}
              </TableCell>
              <TableCell sx={{ ...cell, fontVariantNumeric: 'tabular-nums' }}>{game.moves}</TableCell>
              <TableCell sx={cell}>{endFormat.format(game.end)}</TableCell>
              <TableCell sx={{ ...cell, px: 0, whiteSpace: 'nowrap', textAlign: 'end' }}>
                {code !== undefined && (
                  <IconButton aria-label="Watch replay" size="small" onClick={() => watch(code)} sx={{ color: m3.primary }}>
                    <PlayCircleOutlineIcon />
                  </IconButton>
                )}
                <IconButton aria-label="Share" size="small" onClick={() => share(game, code)} sx={{ color: m3.primary }}>
                  <ShareIcon />
                </IconButton>
              </TableCell>
            </TableRow>
          );
        })}
      </TableBody>
    </Table>
  );
}

/** The daily puzzles of this size, each day's best, and the days in a row with one solved (any size). */
function DailyResults({ results, streak }: { results: readonly DailyResult[]; streak: number }) {
  const { m3 } = useTheme();
  const cell = { color: m3.onSurface, borderColor: m3.outlineVariant, px: 1 };
  return (
    <Box>
      <Typography id="daily-results" variant="titleMedium" component="h3" sx={{ mb: 1 }}>
        Daily puzzles
      </Typography>
      {streak > 0 && (
        <Typography variant="bodyLarge" data-testid="daily-streak" sx={{ mb: 1 }}>
          {streak === 1 ? '1 day in a row' : `${streak} days in a row`}
        </Typography>
      )}
      {results.length > 0 && (
        <Table size="small" aria-labelledby="daily-results">
          <TableHead>
            <TableRow>
              {['Day', 'Time', 'Moves'].map((heading) => (
                <TableCell key={heading} sx={{ ...cell, color: m3.onSurfaceVariant, fontWeight: 700 }}>
                  {heading}
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {results.slice(0, DAILIES_SHOWN).map((result) => (
              <TableRow key={result.date} data-assisted={result.assisted || undefined}>
                <TableCell sx={cell}>{formatDate(result.date)}</TableCell>
                <TableCell sx={{ ...cell, fontVariantNumeric: 'tabular-nums' }}>
                  {formatElapsedTime(result.time)}
                  {result.assisted && <AssistedMark />}
                </TableCell>
                <TableCell sx={{ ...cell, fontVariantNumeric: 'tabular-nums' }}>{result.moves}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      )}
    </Box>
  );
}

const DAILIES_SHOWN = 14;

/** Shown beside an assisted game: it counts for no best and no average. */
function AssistedMark() {
  const { m3 } = useTheme();
  return (
    <Box
      component="span"
      sx={{
        ml: 1,
        px: 0.75,
        py: 0.25,
        borderRadius: 1,
        fontSize: 12,
        backgroundColor: m3.primaryContainer,
        color: m3.onPrimaryContainer,
        whiteSpace: 'nowrap',
      }}
    >
      Assisted
    </Box>
  );
}
