// Boards written as the player reads them, for tests: cells in reading order, each the label on it, 0 for the gap.
export { boardFromLabels, labelsOf } from './board';

