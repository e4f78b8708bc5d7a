import { isNativeApp } from './nativeApp';

export type Buzz = 'slide' | 'win';

const WEB_PATTERNS: Record<Buzz, number | number[]> = { slide: 12, win: [40, 60, 40, 60, 120] };

/** Whether the device can buzz: the Android app, or a touch device whose browser offers the Vibration API. */
export function canVibrate(): boolean {
  if (isNativeApp()) return true;
  return typeof navigator.vibrate === 'function' && matchMedia('(pointer: coarse)').matches;
}

/** A short buzz for a slide, a pattern for a win. Never throws: a device that cannot buzz stays still. */
export function vibrate(buzz: Buzz): void {
  if (isNativeApp()) {
    void import('@capacitor/haptics')
      .then(({ Haptics, ImpactStyle, NotificationType }) =>
        buzz === 'slide' ? Haptics.impact({ style: ImpactStyle.Light }) : Haptics.notification({ type: NotificationType.Success }),
      )
      .catch(() => {});
    return;
  }
  try {
    navigator.vibrate?.(WEB_PATTERNS[buzz]);
  } catch {
    // Refused (no user activation yet, or a frame without permission): nothing to feel.
  }
}
