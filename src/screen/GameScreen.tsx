import { useTheme } from '@mui/material/styles';
import { createContext, memo, Suspense, useContext, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { BANNER_SIZE } from '../ads/adClient';
import { BannerAdSlot } from '../ads/BannerAdSlot';
import { useGameScreenAds } from '../ads/useGameScreenAds';
import { afterNextFrame } from '../platform/frames';
import { messages } from '../platform/messages';
import { useSessionCommands } from '../session/GameScreenPresenter';
import { BoardArea, useBoardKeys } from './BoardArea';
import { CONTROLS_WIDTH, ControlsRow } from './ControlsRow';
import { HintController } from './hintController';
import { InfoCard } from './InfoCard';
import { useLargeBoard } from './largeBoard';
import { LiveAnnouncer } from './LiveAnnouncer';
import { MessageBar, preloadAfterStart } from './lazyScreens';
import type { MessagePlacement } from './MessageBar';
import { ScreenBackground } from './ScreenBackground';
import { appSolver } from './solverAtFirstUse';
import { isLandscape } from './screenLayout';
import { useElementSize, type Size } from './useElementSize';
import { useSettingsSheet } from './useSettingsSheet';
import './gameScreen.css';

const PANEL_PADDING = 16;

/** The landscape panel: as wide as the wider of the controls row and the banner, and the padding. */
const PANEL_WIDTH = Math.max(CONTROLS_WIDTH, BANNER_SIZE.width) + 2 * PANEL_PADDING;

const showMessage = (text: string) => messages.show(text);

export type Arrangement = 'portrait' | 'landscape';

const arrangementOf = ({ width, height }: Size): Arrangement => (isLandscape(width, height) ? 'landscape' : 'portrait');

/**
 * The arrangement to draw before the page has been measured; set where the screen is drawn ahead of
 * time, without a window. Left unset, the screen waits for its first measurement.
 */
export const ArrangementBeforeLayout = createContext<Arrangement | undefined>(undefined);

/** The app's one screen: title, time, moves, board and controls, laid out for the shape of the window. */
export function GameScreen() {
  // Only the parts that show the session follow it: a move re-renders the board, the count and nothing more.
  const session = useSessionCommands();
  const page = useRef<HTMLDivElement>(null);
  const arrangement = useElementSize<Arrangement | undefined>(page, arrangementOf, useContext(ArrangementBeforeLayout));
  const ads = useGameScreenAds(session, showMessage);
  const [hints] = useState(() => new HintController(session, appSolver, showMessage));
  useEffect(() => hints.attach(), [hints]);
  const settings = useSettingsSheet({ hints, showRewardedAd: ads.showRewardedAd, showMessage });
  const onKeyDown = useBoardKeys(hints);
  const largeBoard = useLargeBoard().on;

  // Once the screen is first on show, not in the task that draws it: fetched while the player looks,
  // before any message or win.
  useEffect(() => afterNextFrame(preloadAfterStart), []);

  const landscape = arrangement === 'landscape';
  const boardArea = useMemo(() => <BoardArea hints={hints} />, [hints]);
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
    <main className="game-screen" data-large-board={largeBoard || undefined} tabIndex={-1} onKeyDown={onKeyDown} style={SCREEN}>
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
        <MessageBar placement={messagePlacement} />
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
  const theme = useTheme();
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
  const theme = useTheme();
  return (
    <>
      <div className="screen-head">
        <div className="screen-title-block">
          <Gap height={16} />
          <Title variant="headlineSmall" />
          <Gap height={12} />
        </div>
        <div className="screen-card-block">
          <InfoCard fontSize={36} color={theme.m3.card} />
        </div>
      </div>
      {board}
      {banner && (
        <div className="screen-banner">
          {banner}
          <Gap height={12} />
        </div>
      )}
      {controls}
      <div className="screen-foot" />
    </>
  );
}

function LandscapeLayout({ board, controls, banner }: LayoutProps) {
  const theme = useTheme();
  return (
    <>
      {board}
      <div
        className="screen-panel"
        style={{
          alignSelf: 'stretch',
          boxSizing: 'border-box',
          borderTopLeftRadius: 24,
          borderBottomLeftRadius: 24,
          // Not the card colour: the play/stop button wears it while a game runs.
          backgroundColor: theme.m3.surface,
          color: theme.palette.text.primary,
          boxShadow: theme.shadows[3],
          // A window too short for it all scrolls the panel: the controls stay within reach.
          overflowX: 'hidden',
          overflowY: 'auto',
        }}
      >
        <div className="screen-panel-content">
          <div className="screen-title-block">
            <Title variant="titleLarge" />
            <Gap height={24} />
          </div>
          <div className="screen-card-block">
            <InfoCard fontSize={28} color={theme.m3.primaryContainer} />
            <Gap height={32} />
          </div>
          {controls}
          <div style={{ flex: '1 1 0' }} />
          {banner && <div className="banner-slot">{banner}</div>}
        </div>
      </div>
    </>
  );
}
