import { createContext, memo, Suspense, useCallback, useContext, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { BANNER_SIZE } from '../ads/adClient';
import { BannerAdSlot } from '../ads/BannerAdSlot';
import { useGameScreenAds } from '../ads/useGameScreenAds';
import { afterNextFrame } from '../platform/frames';
import { useSessionCommands } from '../session/GameScreenPresenter';
import { BoardArea, useBoardKeys } from './BoardArea';
import { CONTROLS_WIDTH, ControlsRow } from './ControlsRow';
import { HintController } from './hintController';
import { InfoCard } from './InfoCard';
import { LiveAnnouncer } from './LiveAnnouncer';
import { MessageBar, preloadAfterStart } from './lazyScreens';
import type { MessagePlacement } from './MessageBar';
import { ScreenBackground } from './ScreenBackground';
import { isLandscape } from './screenLayout';
import { useLook } from './look';
import { useMessages, useSolver } from './services';
import { useElementSize, type Size } from './useElementSize';
import { offerUndo } from './undoOffer';
import { useSettingsSheet } from './useSettingsSheet';

const PANEL_PADDING = 16;

/** The landscape panel: as wide as the wider of the controls row and the banner, and the padding. */
const PANEL_WIDTH = Math.max(CONTROLS_WIDTH, BANNER_SIZE.width) + 2 * PANEL_PADDING;

export type Arrangement = 'portrait' | 'landscape';

const arrangementOf = ({ width, height }: Size): Arrangement => (isLandscape(width, height) ? 'landscape' : 'portrait');

/**
 * The arrangement to draw before the page has been measured; set where the screen is drawn ahead of
 * time, without a window. Left unset, the screen waits for its first measurement.
 */
export const ArrangementBeforeLayout = createContext<Arrangement | undefined>(undefined);

/**
 * The app's one screen: title, time, moves, board and controls, laid out for the shape of the window.
 * `boardHeld`: the board takes no presses and no keys (while a win is on show).
 */
export function GameScreen({ boardHeld = false }: { boardHeld?: boolean }) {
  // Only the parts that show the session follow it: a move re-renders the board, the count and nothing more.
  const session = useSessionCommands();
  const page = useRef<HTMLDivElement>(null);
  const arrangement = useElementSize<Arrangement | undefined>(page, arrangementOf, useContext(ArrangementBeforeLayout));
  const messages = useMessages();
  const showMessage = useCallback((text: string) => messages.show(text), [messages]);
  const ads = useGameScreenAds(session, showMessage);
  const solver = useSolver();
  const [hints] = useState(() => new HintController(session, solver, showMessage));
  useEffect(() => hints.attach(), [hints]);
  useEffect(() => offerUndo(session, messages), [session, messages]);
  const settings = useSettingsSheet({ hints, showRewardedAd: ads.showRewardedAd, showMessage });
  const onKeyDown = useBoardKeys(hints, boardHeld);

  // Once the screen is first on show, not in the task that draws it: fetched while the player looks,
  // before any message or win.
  useEffect(() => afterNextFrame(preloadAfterStart), []);

  const landscape = arrangement === 'landscape';
  const boardArea = useMemo(() => <BoardArea hints={hints} held={boardHeld} />, [hints, boardHeld]);
  const controls = useMemo(
    () => (
      <ControlsRow
        onReset={() => session.reset()}
        onPlayStop={() => session.playStop()}
        onReward={ads.showRewardedAd}
        onSettings={settings.open}
      />
    ),
    [session, ads.showRewardedAd, settings.open],
  );
  const bannerSlot = useMemo(() => <BannerAdSlot ad={ads.banner} />, [ads.banner]);
  // A banner the network draws over the page's bottom edge gets its room there, in both arrangements.
  const bannerAtBottom = ads.bannerPosition === 'bottomCenter';
  const layoutBanner = bannerAtBottom ? null : bannerSlot;
  const messagePlacement = landscape ? LANDSCAPE_MESSAGES : PORTRAIT_MESSAGES;

  // Plain elements with their styles written out: nothing here waits on the style engine at start.
  return (
    <main tabIndex={-1} onKeyDown={onKeyDown} style={SCREEN}>
      <ScreenBackground />
      <div ref={page} data-layout={arrangement} style={PAGE}>
        {arrangement && (
          <div style={{ ...ARRANGED, flexDirection: landscape ? 'row' : 'column' }}>
            {landscape ? (
              <LandscapeLayout board={boardArea} controls={controls} banner={layoutBanner} />
            ) : (
              <PortraitLayout board={boardArea} controls={controls} banner={layoutBanner} />
            )}
          </div>
        )}
        {bannerAtBottom && bannerSlot}
      </div>
      <Suspense>
        <MessageBar placement={messagePlacement} queue={messages} />
      </Suspense>
      <LiveAnnouncer hints={hints} />
      {settings.element}
    </main>
  );
}

const SCREEN: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden', outline: 'none' };
const PAGE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  boxSizing: 'border-box',
  padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};
const ARRANGED: CSSProperties = { flex: '1 1 0', minHeight: 0, alignSelf: 'stretch', display: 'flex', alignItems: 'center' };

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

/** Room between the parts of a column. */
function Gap({ height }: { height: number }) {
  return <div style={{ height, flex: 'none' }} />;
}

const Title = memo(function Title({ variant }: { variant: 'headlineSmall' | 'titleLarge' }) {
  const theme = useLook();
  return (
    <h1
      style={{
        ...theme.typography[variant],
        color: theme.palette.primary.main,
        fontWeight: 700,
        letterSpacing: '1.5px',
        flex: 'none',
        margin: 0,
      }}
    >
      QUORAVEL
    </h1>
  );
});

function PortraitLayout({ board, controls, banner }: LayoutProps) {
  const theme = useLook();
  return (
    <>
      <Gap height={16} />
      <Title variant="headlineSmall" />
      <Gap height={12} />
      <InfoCard fontSize={36} color={theme.m3.card} />
      {board}
      {banner}
      {banner && <Gap height={12} />}
      {controls}
      <Gap height={24} />
    </>
  );
}

function LandscapeLayout({ board, controls, banner }: LayoutProps) {
  const theme = useLook();
  return (
    <>
      {board}
      <div
        style={{
          alignSelf: 'stretch',
          flex: 'none',
          boxSizing: 'border-box',
          width: PANEL_WIDTH,
          padding: PANEL_PADDING,
          borderTopLeftRadius: 24,
          borderBottomLeftRadius: 24,
          // Not the card colour: the play/stop button wears it while a game runs.
          backgroundColor: theme.m3.surface,
          color: theme.palette.text.primary,
          boxShadow: theme.shadows[3],
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          // A window too short for it all scrolls the panel: the controls stay within reach.
          overflowX: 'hidden',
          overflowY: 'auto',
        }}
      >
        <Title variant="titleLarge" />
        <Gap height={24} />
        <InfoCard fontSize={28} color={theme.m3.primaryContainer} />
        <Gap height={32} />
        {controls}
        <div style={{ flex: '1 1 0' }} />
        {banner}
      </div>
    </>
  );
}
