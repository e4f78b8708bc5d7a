/** What the rewarded control tells the player when no video can show. */
export const AD_NOT_READY_MESSAGE = 'Ad not ready yet. Please try again shortly.';
export const NO_GAME_MESSAGE = 'Start a game to earn extra time';
