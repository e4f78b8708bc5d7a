import CloseIcon from '@mui/icons-material/Close';
import { Box, Dialog, IconButton, Tab, Table, TableBody, TableCell, TableHead, TableRow, Tabs, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useContext, useEffect, useState } from 'react';
import { EMPTY_BOOK, RECORD_SIZES, type SolvedGame } from '../records/recordBook';
import { sizeRecords, type SizeRecords } from '../records/recordStats';
import type { RecordsView } from '../records/recordsStore';
import { formatElapsedTime } from '../session/format';
import { RecordsContext } from './recordsContext';

interface RecordsScreenProps {
  open: boolean;
  /** The size whose tab shows first: the board on screen. */
  size: number;
  onClose: () => void;
}

const sizeLabel = (n: number) => `${n}×${n}`;
const endFormat = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' });

/** Moves per second, to one decimal. */
const formatMovesPerSecond = (value: number) => (Math.round(value * 10) / 10).toFixed(1);

/** Every size's bests, averages and latest games, one tab per size, over the whole window. */
export function RecordsScreen({ open, size, onClose }: RecordsScreenProps) {
  const { m3 } = useTheme();
  const records = useContext(RecordsContext);
  const [view, setView] = useState<RecordsView>();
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
      .then((keepers) => keepers.records.read())
      // Without the records' code only this much can be said, calmly.
      .catch((): RecordsView => ({ book: EMPTY_BOOK, stored: false }))
      .then((read) => {
        if (current) setView(read);
      });
    return () => {
      current = false;
    };
  }, [open, records]);

  return (
    <Dialog
      fullScreen
      open={open}
      onClose={onClose}
      aria-labelledby="records-title"
      slotProps={{ paper: { sx: { backgroundColor: m3.surface, borderRadius: 0 } } }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          pt: 'calc(env(safe-area-inset-top) + 8px)',
          pl: 'calc(env(safe-area-inset-left) + 8px)',
          pr: 'calc(env(safe-area-inset-right) + 8px)',
        }}
      >
        <IconButton aria-label="Close" onClick={onClose} sx={{ color: m3.onSurface }}>
          <CloseIcon />
        </IconButton>
        <Typography id="records-title" variant="titleLarge" component="h2" sx={{ fontWeight: 700, color: m3.onSurface }}>
          Records
        </Typography>
      </Box>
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
        {view && <SizePanel records={sizeRecords(view.book, shownSize)} stored={view.stored} />}
      </Box>
    </Dialog>
  );
}

function SizePanel({ records, stored }: { records: SizeRecords; stored: boolean }) {
  const { m3 } = useTheme();
  const note = stored ? null : (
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
      <Box>
        <Figures records={records} />
        {note}
      </Box>
      <Box>
        <Typography id="latest-games" variant="titleMedium" component="h3" sx={{ mb: 1 }}>
          Latest games
        </Typography>
        <LatestGames games={records.latest} />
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

function LatestGames({ games }: { games: readonly SolvedGame[] }) {
  const { m3 } = useTheme();
  const cell = { color: m3.onSurface, borderColor: m3.outlineVariant, px: 1 };
  return (
    <Table size="small" aria-labelledby="latest-games">
      <TableHead>
        <TableRow>
          {['Time', 'Moves', 'Solved'].map((heading) => (
            <TableCell key={heading} sx={{ ...cell, color: m3.onSurfaceVariant, fontWeight: 700 }}>
              {heading}
            </TableCell>
          ))}
        </TableRow>
      </TableHead>
      <TableBody>
        {games.map((game) => (
          <TableRow key={`${game.end}/${game.time}/${game.moves}`} data-assisted={game.assisted || undefined}>
            <TableCell sx={{ ...cell, fontVariantNumeric: 'tabular-nums' }}>
              {formatElapsedTime(game.time)}
              {game.assisted && <AssistedMark />}
            </TableCell>
            <TableCell sx={{ ...cell, fontVariantNumeric: 'tabular-nums' }}>{game.moves}</TableCell>
            <TableCell sx={cell}>{endFormat.format(game.end)}</TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}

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
