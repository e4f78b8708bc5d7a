import { render as renderBare, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MessageQueue } from '../platform/messages';
import userEvent from '@testing-library/user-event';
import { formatElapsedTime } from '../session/format';
import { Result } from '../session/result';
import { ASSISTED_LINE, GameVictoryDialog } from './GameVictoryDialog';
import { MessagesContext } from './services';

const render = (dialog: ReactElement) => renderBare(<MessagesContext value={new MessageQueue()}>{dialog}</MessagesContext>);

const recordLineOf = (dialog: HTMLElement) => dialog.querySelector('[aria-live="polite"]')!;

describe('GameVictoryDialog', () => {
  it.each([
    { result: new Result(27, 83_456, 3), sentence: 'the 3x3 puzzle', time: '1:23.4', steps: '27' },
    { result: new Result(0, 3_723_400, 4), sentence: 'the 4x4 puzzle', time: '1:02:03.4', steps: '0' },
  ])('shows the size, $time and $steps moves', ({ result, sentence, time, steps }) => {
    render(<GameVictoryDialog open result={result} format={formatElapsedTime} onClose={() => {}} onPlayAgain={() => {}} />);
    const dialog = screen.getByRole('dialog', { name: 'Congratulations!' });
    expect(within(dialog).getByText(`You've successfully completed ${sentence}`)).toBeInTheDocument();
    expect(within(dialog).getByText('Time:').nextElementSibling).toHaveTextContent(new RegExp(`^${time.replace('.', '\\.')}$`));
    expect(within(dialog).getByText('Steps:').nextElementSibling).toHaveTextContent(new RegExp(`^${steps}$`));
  });

  it.each([
    [{ bestTime: true, fewestMoves: false }, 'New best time!'],
    [{ bestTime: false, fewestMoves: true }, 'Fewest moves yet!'],
    [{ bestTime: true, fewestMoves: true }, 'New best time! Fewest moves yet!'],
  ])('adds one line under its values for the records a game set: %j', (marks, line) => {
    render(<GameVictoryDialog open result={new Result(27, 83_456, 3)} format={formatElapsedTime} marks={marks} onClose={() => {}} onPlayAgain={() => {}} />);
    const shown = recordLineOf(screen.getByRole('dialog'));
    expect(shown).toHaveTextContent(new RegExp(`^${line}$`));
    // Under the values: after the Steps figure in the document.
    expect(screen.getByText('Steps:').compareDocumentPosition(shown) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it.each([undefined, { bestTime: false, fewestMoves: false }])('adds no line for a game that set no record: %j', (marks) => {
    render(<GameVictoryDialog open result={new Result(27, 83_456, 3)} format={formatElapsedTime} marks={marks} onClose={() => {}} onPlayAgain={() => {}} />);
    const status = recordLineOf(screen.getByRole('dialog'));
    expect(status).toBeEmptyDOMElement();
    // Until the records answer, the line says it may still change.
    expect(status).toHaveAttribute('aria-busy', String(marks === undefined));
  });

  it('closes by its button', async () => {
    const onClose = vi.fn();
    render(<GameVictoryDialog open result={new Result(1, 1, 3)} format={formatElapsedTime} onClose={onClose} onPlayAgain={() => {}} />);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('the shortest-solution line', () => {
  it.each([
    [20, 'Shortest possible: 20 moves'],
    [1, 'Shortest possible: 1 move'],
  ])('for %i taps reads "%s", under the values', (shortest, text) => {
    render(<GameVictoryDialog open result={new Result(27, 1000, 3)} format={formatElapsedTime} shortest={shortest} onClose={() => {}} onPlayAgain={() => {}} />);
    const line = screen.getByText(text);
    const values = screen.getByText('Steps:').parentElement!.parentElement!;
    expect(values.compareDocumentPosition(line) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('is left out while the number is not known', () => {
    render(<GameVictoryDialog open result={new Result(27, 1000, 3)} format={formatElapsedTime} onClose={() => {}} onPlayAgain={() => {}} />);
    expect(screen.queryByText(/Shortest possible/)).toBeNull();
  });

  it.each([
    [true, ASSISTED_LINE],
    [false, undefined],
  ])('an assisted game (%s) says it is not counted', (assisted, line) => {
    render(<GameVictoryDialog open result={new Result(27, 83_456, 3, assisted)} format={formatElapsedTime} onClose={() => {}} onPlayAgain={() => {}} />);
    const dialog = screen.getByRole('dialog');
    if (line) expect(within(dialog).getByText(line)).toBeInTheDocument();
    else expect(dialog).not.toHaveTextContent('Assisted');
  });

  it('offers Play again beside Close', async () => {
    const onPlayAgain = vi.fn();
    const onClose = vi.fn();
    render(<GameVictoryDialog open result={new Result(27, 83_456, 3)} format={formatElapsedTime} onClose={onClose} onPlayAgain={onPlayAgain} />);
    await userEvent.click(screen.getByRole('button', { name: 'Play again' }));
    expect([onPlayAgain.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 0]);
  });
});
