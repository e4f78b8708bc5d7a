import { Box, Paper, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import {
  createContext,
  memo,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { BANNER_SIZE } from '../ads/adClient';
import { BannerAdSlot } from '../ads/BannerAdSlot';
import { useGameScreenAds } from '../ads/useGameScreenAds';
import { onFirstInteraction } from '../platform/firstInteraction';
import { afterNextFrame } from '../platform/frames';
import { messages } from '../platform/messages';
import { useSessionCommands } from '../session/GameScreenPresenter';
import { solverClient } from '../solver/solverClient';
import { BoardArea } from './BoardArea';
import { CONTROLS_WIDTH, ControlsRow } from './ControlsRow';
import { HintController } from './hintController';
import { InfoCard } from './InfoCard';
import { LiveAnnouncer } from './LiveAnnouncer';
import { MessageBar, preloadAfterStart, preloadRecordsScreen, preloadSettingsSheet, SettingsSheet } from './lazyScreens';
import { LoadFailureBoundary } from './LoadFailureBoundary';
import type { MessagePlacement } from './MessageBar';
import { arrowKeyTarget, isLandscape } from './screenLayout';
import { useElementSize } from './useElementSize';
import { useRecordsScreen } from './useRecordsScreen';

/** The background's top and bottom colours per theme; the top one also colours the system bar. */
export const BACKGROUND_STOPS = {
  light: ['#E3F2FD', '#BBDEFB'],
  dark: ['#212121', '#424242'],
} as const;
const gradient = ([top, bottom]: readonly [string, string]) => `linear-gradient(to bottom, ${top}, ${bottom})`;
export const BACKGROUND_GRADIENTS = { light: gradient(BACKGROUND_STOPS.light), dark: gradient(BACKGROUND_STOPS.dark) };
const PANEL_PADDING = 16;

/** The landscape panel: as wide as the wider of the controls row and the banner, and the padding. */
const PANEL_WIDTH = Math.max(CONTROLS_WIDTH, BANNER_SIZE.width) + 2 * PANEL_PADDING;

const showMessage = (text: string) => messages.show(text);

const DEFAULT_RECORDS_SIZE = 4;

const SETTINGS_NOT_LOADED = 'The settings could not be loaded. Check the connection, then try again.';

export type Arrangement = 'portrait' | 'landscape';

/**
 * The arrangement to draw before the page has been measured; set where the screen is drawn ahead of
 * time, without a window. Left unset, the screen waits for its first measurement.
 */
export const ArrangementBeforeLayout = createContext<Arrangement | undefined>(undefined);

/** The app's one screen: title, time, moves, board and controls, laid out for the shape of the window. */
export function GameScreen() {
  // Only the parts that show the session follow it: a move re-renders the board, the count and nothing more.
  const session = useSessionCommands();
  const theme = useTheme();
  const page = useRef<HTMLDivElement>(null);
  const space = useElementSize(page);
  const arrangementBeforeLayout = useContext(ArrangementBeforeLayout);
  const ads = useGameScreenAds(session, showMessage);
  const [hints] = useState(() => new HintController(session, solverClient(), showMessage));
  useEffect(() => hints.attach(), [hints]);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [settingsMounted, setSettingsMounted] = useState(false);
  // What an entry of the sheet opens waits until the sheet has gone and handed the focus back.
  const afterSheet = useRef<() => void>(undefined);
  const records = useRecordsScreen(showMessage);

  // Fetched at the first press or key: soon enough for the first open, and off the start-up path.
  useEffect(() => onFirstInteraction(preloadSettingsSheet), []);
  // Once the screen is first on show, not in the task that draws it: fetched while the player looks,
  // before any message or win.
  useEffect(() => afterNextFrame(preloadAfterStart), []);

  const onKeyDown = (event: KeyboardEvent) => {
    // Keys pressed in the sheet or a dialog bubble through the portal: they are not for the board.
    const board = session.board;
    if (!board || !event.currentTarget.contains(event.target as Node)) return;
    if (event.code === 'KeyH' && !event.ctrlKey && !event.metaKey && !event.altKey) {
      event.preventDefault();
      hints.ask();
      return;
    }
    const target = arrowKeyTarget(board, event.code || event.key);
    if (!target) return;
    event.preventDefault();
    session.tap(target);
  };

  const openSettings = useCallback(() => {
    preloadSettingsSheet();
    // The sheet's last entry opens the records: their code is on its way by then.
    preloadRecordsScreen();
    setSettingsMounted(true);
    setSettingsOpen(true);
  }, []);
  // Unmounted, so the next open fetches the sheet's code again.
  const settingsNotLoaded = useCallback(() => {
    setSettingsMounted(false);
    setSettingsOpen(false);
    showMessage(SETTINGS_NOT_LOADED);
  }, []);

  const arrangement: Arrangement | undefined = space
    ? isLandscape(space.width, space.height) ? 'landscape' : 'portrait'
    : arrangementBeforeLayout;
  const landscape = arrangement === 'landscape';
  const dark = theme.palette.mode === 'dark';
  const boardArea = useMemo(() => <BoardArea hints={hints} />, [hints]);
  const controls = useMemo(
    () => (
      <ControlsRow
        onReset={() => session.reset()}
        onPlayStop={() => session.playStop()}
        onReward={ads.showRewardedAd}
        onSettings={openSettings}
      />
    ),
    [session, ads.showRewardedAd, openSettings],
  );
  const bannerSlot = useMemo(() => <BannerAdSlot ad={ads.banner} />, [ads.banner]);
  // A banner the network draws over the page's bottom edge gets its room there, in both arrangements.
  const bannerAtBottom = ads.bannerPosition === 'bottomCenter';
  const layoutBanner = bannerAtBottom ? null : bannerSlot;
  const messagePlacement = landscape ? LANDSCAPE_MESSAGES : PORTRAIT_MESSAGES;

  return (
    <Box
      component="main"
      tabIndex={-1}
      onKeyDown={onKeyDown}
      sx={{ position: 'fixed', inset: 0, overflow: 'hidden', outline: 'none', backgroundImage: BACKGROUND_GRADIENTS.light }}
    >
      <Box
        aria-hidden
        sx={{ position: 'absolute', inset: 0, backgroundImage: BACKGROUND_GRADIENTS.dark, opacity: dark ? 1 : 0, transition: 'opacity 200ms linear' }}
      />
      <Box
        ref={page}
        data-layout={arrangement}
        sx={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          pt: 'env(safe-area-inset-top)',
          pr: 'env(safe-area-inset-right)',
          pb: 'env(safe-area-inset-bottom)',
          pl: 'env(safe-area-inset-left)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {arrangement && (
          <Box
            sx={{
              flex: '1 1 0',
              minHeight: 0,
              alignSelf: 'stretch',
              display: 'flex',
              flexDirection: landscape ? 'row' : 'column',
              alignItems: 'center',
            }}
          >
            {landscape ? (
              <LandscapeLayout board={boardArea} controls={controls} banner={layoutBanner} />
            ) : (
              <PortraitLayout board={boardArea} controls={controls} banner={layoutBanner} />
            )}
          </Box>
        )}
        {bannerAtBottom && bannerSlot}
      </Box>
      <Suspense>
        <MessageBar placement={messagePlacement} />
      </Suspense>
      <LiveAnnouncer />
      {settingsMounted && (
        <LoadFailureBoundary onFailure={settingsNotLoaded}>
          <Suspense>
            <SettingsSheet
              open={settingsOpen}
              onOpen={openSettings}
              onClose={() => setSettingsOpen(false)}
              onHint={() => {
                setSettingsOpen(false);
                hints.ask();
              }}
              onReward={() => {
                afterSheet.current = ads.showRewardedAd;
                setSettingsOpen(false);
              }}
              onRecords={() => {
                const size = session.board?.size ?? DEFAULT_RECORDS_SIZE;
                afterSheet.current = () => records.open(size);
                setSettingsOpen(false);
              }}
              onClosed={() => {
                const next = afterSheet.current;
                afterSheet.current = undefined;
                next?.();
              }}
            />
          </Suspense>
        </LoadFailureBoundary>
      )}
      {records.element}
    </Box>
  );
}

/**
 * Messages stand over the title and the info card, the one place that neither the board, the controls
 * nor the banner take at any window size: at the top in portrait, at the top of the side panel in landscape.
 */
const PORTRAIT_MESSAGES: MessagePlacement = { top: 8 };
const LANDSCAPE_MESSAGES: MessagePlacement = { top: PANEL_PADDING, right: PANEL_PADDING, maxWidth: PANEL_WIDTH - 2 * PANEL_PADDING };

interface LayoutProps {
  board: ReactNode;
  controls: ReactNode;
  banner: ReactNode;
}

const Title = memo(function Title({ variant }: { variant: 'headlineSmall' | 'titleLarge' }) {
  return (
    <Typography
      variant={variant}
      component="h1"
      color="primary"
      sx={{ fontWeight: 700, letterSpacing: '1.5px', flex: 'none', m: 0 }}
    >
      QUORAVEL
    </Typography>
  );
});

function PortraitLayout({ board, controls, banner }: LayoutProps) {
  const theme = useTheme();
  return (
    <>
      <Box sx={{ height: 16, flex: 'none' }} />
      <Title variant="headlineSmall" />
      <Box sx={{ height: 12, flex: 'none' }} />
      <InfoCard fontSize={36} color={theme.m3.card} />
      {board}
      {banner}
      {banner && <Box sx={{ height: 12, flex: 'none' }} />}
      {controls}
      <Box sx={{ height: 24, flex: 'none' }} />
    </>
  );
}

function LandscapeLayout({ board, controls, banner }: LayoutProps) {
  const theme = useTheme();
  return (
    <>
      {board}
      <Paper
        elevation={3}
        square
        sx={{
          alignSelf: 'stretch',
          flex: 'none',
          boxSizing: 'border-box',
          width: PANEL_WIDTH,
          p: `${PANEL_PADDING}px`,
          borderTopLeftRadius: 24,
          borderBottomLeftRadius: 24,
          // Not the card colour: the play/stop button wears it while a game runs.
          backgroundColor: theme.m3.surface,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          // A window too short for it all scrolls the panel: the controls stay within reach.
          overflowX: 'hidden',
          overflowY: 'auto',
        }}
      >
        <Title variant="titleLarge" />
        <Box sx={{ height: 24, flex: 'none' }} />
        <InfoCard fontSize={28} color={theme.m3.primaryContainer} />
        <Box sx={{ height: 32, flex: 'none' }} />
        {controls}
        <Box sx={{ flex: '1 1 0' }} />
        {banner}
      </Paper>
    </>
  );
}
