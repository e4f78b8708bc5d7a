import BoltIcon from '@mui/icons-material/Bolt';
import TodayIcon from '@mui/icons-material/Today';
import VibrationIcon from '@mui/icons-material/Vibration';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import LightModeIcon from '@mui/icons-material/LightMode';
import OpenInFullIcon from '@mui/icons-material/OpenInFull';
import { Box, Divider, ListItemButton, ListItemIcon, ListItemText, Switch, SwipeableDrawer, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { localDate } from '../platform/calendar';
import { systemClock } from '../platform/clock';
import { NO_GAME_MESSAGE } from '../ads/adMessages';
import { BOARD_SIZES } from '../puzzle/board';
import { useSession, useSessionCommands } from '../session/GameScreenPresenter';
import { REWARD_AMBER } from './ControlsRow';
import { HINT_NEEDS_GAME } from './hintController';
import { useLargeBoard } from './largeBoard';
import { LiveAnnouncer } from './LiveAnnouncer';
import { RecordsContext } from './recordsContext';
import { SizeButton } from './SizeButton';
import { useThemeSwitch } from './themeSwitch';
import { useVibration } from './vibrationSetting';

interface SettingsSheetProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** The reward entry: the caller closes the sheet, then shows the video. */
  onReward: () => void;
  /** The hint entry: the caller closes the sheet, then marks the tile to tap next. */
  onHint: () => void;
  /** The records entry: the caller closes the sheet, then opens the records. */
  onRecords: () => void;
  /** The daily puzzle entry: the caller closes the sheet, then starts today's puzzle. */
  onDaily: () => void;
  /** The sheet has slid away and handed the focus back. */
  onClosed?: () => void;
}

/** The app's menu: extra time, a hint, board size, the dark theme and the records. */
export function SettingsSheet({ open, onOpen, onClose, onReward, onHint, onRecords, onDaily, onClosed }: SettingsSheetProps) {
  const theme = useTheme();
  const switchTheme = useThemeSwitch();
  const largeBoard = useLargeBoard();
  const { m3 } = theme;
  const isDark = theme.palette.mode === 'dark';
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      disableSwipeToOpen
      slotProps={{
        transition: { onExited: onClosed },
        paper: {
          'aria-label': 'Game Settings',
          sx: {
            backgroundColor: m3.surface,
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            width: 'min(100%, 560px)',
            mx: 'auto',
            pb: 'calc(env(safe-area-inset-bottom) + 16px)',
          },
        },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          px: 3,
          pt: 1.5,
          gap: 1.5,
          // A phone on its side: the whole sheet still shows without scrolling.
          '@media (max-height: 420px)': { gap: 0.5, pt: 1 },
        }}
      >
        <Box sx={{ width: 40, height: 5, borderRadius: 2.5, alignSelf: 'center', backgroundColor: alpha(m3.onSurface, 0.2) }} />
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, textAlign: 'center', color: m3.onSurface }}>
          Game Settings
        </Typography>
        <DailyEntry open={open} onClick={onDaily} />
        <RewardEntry onClick={onReward} />
        <HintEntry onHint={onHint} />
        <Divider />
        <Typography variant="titleMedium" component="h3" sx={{ textAlign: 'center', color: m3.onSurface }}>
          Board Size
        </Typography>
        <SizeButtons />
        <SwitchRow
          icon={isDark ? <DarkModeIcon sx={{ color: m3.icon }} /> : <LightModeIcon sx={{ color: m3.icon }} />}
          label="Dark Mode"
          checked={isDark}
          onChange={switchTheme}
        />
        <SwitchRow icon={<OpenInFullIcon sx={{ color: m3.icon }} />} label="Large board" checked={largeBoard.on} onChange={largeBoard.switchTo} />
        <VibrationSwitch />
        <SheetEntry
          icon={<EmojiEventsIcon sx={{ color: m3.primary, fontSize: 32 }} />}
          title="Records"
          line="Bests and averages for each board size"
          onClick={onRecords}
        />
      </Box>
      {/* The open sheet hides the screen, its live region too: a new board size is said from here. */}
      <LiveAnnouncer />
    </SwipeableDrawer>
  );
}

/** A row of the sheet with a setting to switch: an icon, its label and the switch at its end. */
function SwitchRow({ icon, label, checked, onChange }: { icon: ReactNode; label: string; checked: boolean; onChange: (checked: boolean) => void }) {
  const { m3 } = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2 }}>
      {icon}
      <Typography variant="bodyLarge" component="span" sx={{ flex: 1, color: m3.onSurface }}>
        {label}
      </Typography>
      <Switch checked={checked} onChange={(_, on) => onChange(on)} slotProps={{ input: { 'aria-label': label } }} />
    </Box>
  );
}

/** A row of the sheet that does one thing when tapped: an icon, a title and a line below it. */
function SheetEntry({ icon, title, line, onClick }: { icon: ReactNode; title: string; line: string; onClick: () => void }) {
  return (
    <ListItemButton onClick={onClick} sx={{ borderRadius: 3, flex: 'none' }}>
      <ListItemIcon sx={{ minWidth: 44 }}>{icon}</ListItemIcon>
      <ListItemText primary={title} secondary={line} slotProps={{ primary: { variant: 'titleMedium' }, secondary: { variant: 'body2' } }} />
    </ListItemButton>
  );
}

/** Today's puzzle of the chosen size; once solved today, the entry says so (it can still be played again). */
function DailyEntry({ open, onClick }: { open: boolean; onClick: () => void }) {
  const { m3 } = useTheme();
  const size = useSession(({ board }) => board?.size);
  const records = useContext(RecordsContext);
  const [solved, setSolved] = useState<{ date: number; size: number }[]>([]);
  // Read at each open: the day's puzzle may have been solved since, here or in another tab.
  useEffect(() => {
    if (!open) return;
    let current = true;
    records
      .get()
      .then((keepers) => keepers.dailies.results())
      .then(
        (results) => current && setSolved(results),
        () => {
          // Without the records the entry just offers the puzzle.
        },
      );
    return () => {
      current = false;
    };
  }, [open, records]);
  const today = localDate(systemClock.now());
  const solvedToday = solved.some((result) => result.date === today && result.size === size);
  return (
    <SheetEntry
      icon={<TodayIcon sx={{ color: m3.primary, fontSize: 32 }} />}
      title={solvedToday ? 'Daily puzzle (solved today)' : 'Daily puzzle'}
      line="Today's board, the same for everyone"
      onClick={onClick}
    />
  );
}

/** Shown only where the device can buzz. */
function VibrationSwitch() {
  const { m3 } = useTheme();
  const { setting, enabled } = useVibration();
  if (!setting?.available) return null;
  return <SwitchRow icon={<VibrationIcon sx={{ color: m3.icon }} />} label="Vibration" checked={enabled} onChange={(on) => setting.set(on)} />;
}

/** Extra time goes to a running game: without one, the entry says what it takes. */
function RewardEntry({ onClick }: { onClick: () => void }) {
  const gameRuns = useSession((session) => session.isPlaying);
  return (
    <SheetEntry
      icon={<BoltIcon sx={{ color: REWARD_AMBER, fontSize: 32 }} />}
      title="Earn Extra Time"
      line={gameRuns ? 'Watch a short video to get 30 extra seconds' : NO_GAME_MESSAGE}
      onClick={onClick}
    />
  );
}

/** A hint is for a running game: without one, the entry says what it takes. */
function HintEntry({ onHint }: { onHint: () => void }) {
  const gameRuns = useSession((session) => session.isPlaying);
  const { m3 } = useTheme();
  return (
    <SheetEntry
      icon={<LightbulbIcon sx={{ color: m3.primary, fontSize: 32 }} />}
      title="Show a Hint"
      line={gameRuns ? 'Mark the tile to tap next' : HINT_NEEDS_GAME}
      onClick={onHint}
    />
  );
}

/** The parts of the sheet that follow the session: these buttons and the reward and hint entries' lines. */
function SizeButtons() {
  const session = useSessionCommands();
  const size = useSession(({ board }) => board?.size);
  return (
    <Box role="group" aria-label="Board Size" sx={{ display: 'flex', gap: 2, overflowX: 'auto', py: 1, px: 0.5, justifyContent: 'center' }}>
      {BOARD_SIZES.map((n) => (
        <SizeButton key={n} size={n} selected={size === n} onSelect={(size) => session.resize(size)} />
      ))}
    </Box>
  );
}
