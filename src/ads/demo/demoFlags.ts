export const DEFAULT_REWARDED_SECONDS = 5;

/** How the demo network behaves, from the page's query: `?ads=offline`, `?adSeconds=N`, `?banner=bottom`. */
export interface DemoFlags {
  /** Every load fails. */
  readonly offline: boolean;
  /** How long the rewarded video runs before it pays out and can be closed. */
  readonly rewardedSeconds: number;
  /** The banner draws itself over the page at the bottom centre, as the Android one does. */
  readonly bannerAtBottom: boolean;
}

export function parseDemoFlags(search: string): DemoFlags {
  const query = new URLSearchParams(search);
  const seconds = query.get('adSeconds') ?? '';
  return {
    offline: query.get('ads') === 'offline',
    rewardedSeconds: /^\d+$/.test(seconds) ? Number(seconds) : DEFAULT_REWARDED_SECONDS,
    bannerAtBottom: query.get('banner') === 'bottom',
  };
}

/** The one place the demo network reads the page's address. */
export function readDemoFlags(): DemoFlags {
  return parseDemoFlags(window.location.search);
}
