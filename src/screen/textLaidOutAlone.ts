/**
 * For a line of text that changes while the game runs: a block of one line's height (which the caller
 * gives) that the page lays out apart, so a new text lays out this line and nothing around it. It must
 * not be a flex item: those are laid out with their container.
 */
export const TEXT_LAID_OUT_ALONE = { display: 'block', contain: 'size layout' } as const;
