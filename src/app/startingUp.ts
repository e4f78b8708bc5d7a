import { startUp } from './startUp';

/**
 * The start-up, begun as this module is evaluated: the page's entry imports it first, so the stores
 * are read while the browser still evaluates the toolkit's code, and the answers are in when it is through.
 */
export const startingUp = startUp();
