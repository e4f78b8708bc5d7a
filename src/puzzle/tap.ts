/** One tap of a game: the cell tapped (row × size + column) and when, in milliseconds after the game's start. */
export interface Tap {
  cell: number;
  at: number;
}
