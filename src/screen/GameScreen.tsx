import { memo, useCallback, useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { BANNER_SIZE } from '../ads/adClient';
import { BannerAdSlot } from '../ads/BannerAdSlot';
import { useGameScreenAds } from '../ads/useGameScreenAds';
import { afterNextFrame } from '../platform/frames';
import { useSessionCommands } from '../session/GameScreenPresenter';
import { BoardArea, useBoardKeys } from './BoardArea';
import { CONTROLS_WIDTH, ControlsRow } from './ControlsRow';
import { hintsAfterStart } from './hints';
import { InfoCard } from './InfoCard';
import { useLargeBoard } from './largeBoard';
import { LiveAnnouncer } from './LiveAnnouncer';
import { preloadAfterStart } from './lazyScreens';
import { MessageBar, type MessagePlacements } from './MessageBar';
import { ScreenBackground } from './ScreenBackground';
import { useScreenLook } from './look';
import { useMessages, useSolver } from './services';
import { offerUndo } from './undoOffer';
import { preloadBackStack } from './useCloseOnBack';
import { useSettingsSheet } from './useSettingsSheet';
import './gameScreen.css';

const PANEL_PADDING = 16;

/** The landscape panel: as wide as the wider of the controls row and the banner, and the padding. */
const PANEL_WIDTH = Math.max(CONTROLS_WIDTH, BANNER_SIZE.width) + 2 * PANEL_PADDING;

/**
 * The app's one screen: title, time, moves, board and controls. One markup for both arrangements: the
 * stylesheet lays it out as a column for a window taller than wide (or square), as a row with a side
 * panel for a wider one, so the first layout is already the right one and no script measures anything.
 * `boardHeld`: the board takes no presses and no keys (while a win is on show).
 */
export function GameScreen({ boardHeld = false }: { boardHeld?: boolean }) {
  // Only the parts that show the session follow it: a move re-renders the board, the count and nothing more.
  const session = useSessionCommands();
  const messages = useMessages();
  const showMessage = useCallback((text: string) => messages.show(text), [messages]);
  const ads = useGameScreenAds(session, showMessage);
  const solver = useSolver();
  const [hints] = useState(() =>
    hintsAfterStart(() => import('./hintController').then(({ HintController }) => new HintController(session, solver, showMessage)), showMessage),
  );
  useEffect(() => hints.attach(), [hints]);
  useEffect(() => offerUndo(session, messages), [session, messages]);
  const settings = useSettingsSheet({ hints, showRewardedAd: ads.showRewardedAd, showMessage });
  const onKeyDown = useBoardKeys(hints, boardHeld);
  const largeBoard = useLargeBoard().on;

  // Once the screen is first on show, not in the task that draws it: fetched while the player looks,
  // before any message, win or view over the game.
  useEffect(
    () =>
      afterNextFrame(() => {
        preloadAfterStart();
        preloadBackStack();
      }),
    [],
  );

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

  // Plain elements with their styles written out: nothing here waits on the style engine at start.
  return (
    <main className="game-screen" data-large-board={largeBoard || undefined} tabIndex={-1} onKeyDown={onKeyDown} style={SCREEN}>
      <ScreenBackground />
      <div className="screen-page" style={PAGE}>
        <div className="screen-arranged">
          {boardArea}
          <Panel controls={controls} banner={layoutBanner} />
          <div className="screen-foot" />
        </div>
        {bannerAtBottom && bannerSlot}
      </div>
      <MessageBar placements={MESSAGES} queue={messages} />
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

/**
 * Messages stand over the title and the info card, the one place that neither the board, the controls
 * nor the banner take at any window size: at the top in portrait, at the top of the side panel in landscape.
 */
const MESSAGES: MessagePlacements = {
  portrait: { top: 8 },
  landscape: { top: PANEL_PADDING, right: PANEL_PADDING, maxWidth: PANEL_WIDTH - 2 * PANEL_PADDING },
};

/**
 * The title, the card, the controls and the banner: the side panel in landscape; in portrait the panel
 * is no box of its own, and the stylesheet puts its parts above and below the board.
 */
function Panel({ controls, banner }: { controls: ReactNode; banner: ReactNode }) {
  const theme = useScreenLook();
  const colors = {
    // Not the card colour: the play/stop button wears it while a game runs.
    '--screen-panel-color': theme.m3.surface,
    '--screen-panel-shadow': theme.shadows[3],
    '--screen-card-portrait': theme.m3.card,
    '--screen-card-landscape': theme.m3.primaryContainer,
  } as CSSProperties;
  return (
    <div className="screen-panel" style={{ ...colors, color: theme.palette.text.primary }}>
      <div className="screen-panel-content">
        <div className="screen-head">
          <div className="screen-title-block">
            <Title />
          </div>
          <div className="screen-card-block">
            <InfoCard fontSize="var(--screen-card-font)" color="var(--screen-card-color)" />
          </div>
        </div>
        {controls}
        <div className="screen-panel-spacer" />
        {banner && <div className="screen-banner">{banner}</div>}
      </div>
    </div>
  );
}

const Title = memo(function Title() {
  const theme = useScreenLook();
  const { fontFamily, headlineSmall, titleLarge } = theme.typography;
  const sizes = {
    '--screen-title-portrait-size': `${headlineSmall.fontSize}px`,
    '--screen-title-portrait-line': headlineSmall.lineHeight,
    '--screen-title-landscape-size': `${titleLarge.fontSize}px`,
    '--screen-title-landscape-line': titleLarge.lineHeight,
  } as CSSProperties;
  return (
    <h1
      className="screen-title"
      style={{
        ...sizes,
        fontFamily,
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
