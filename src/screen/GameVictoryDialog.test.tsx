import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { formatElapsedTime } from '../session/format';
import { Result } from '../session/result';
import { GameVictoryDialog } from './GameVictoryDialog';

describe('GameVictoryDialog', () => {
  it.each([
    { result: new Result(27, 83_456, 3), sentence: 'the 3x3 puzzle', time: '1:23.4', steps: '27' },
    { result: new Result(0, 3_723_400, 4), sentence: 'the 4x4 puzzle', time: '1:02:03.4', steps: '0' },
  ])('shows the size, $time and $steps moves', ({ result, sentence, time, steps }) => {
    render(<GameVictoryDialog open result={result} format={formatElapsedTime} onClose={() => {}} />);
    const dialog = screen.getByRole('dialog', { name: 'Congratulations!' });
    expect(within(dialog).getByText(`You've successfully completed ${sentence}`)).toBeInTheDocument();
    expect(within(dialog).getByText('Time:').nextElementSibling).toHaveTextContent(new RegExp(`^${time.replace('.', '\\.')}$`));
    expect(within(dialog).getByText('Steps:').nextElementSibling).toHaveTextContent(new RegExp(`^${steps}$`));
  });

  it('closes by its button', async () => {
    const onClose = vi.fn();
    render(<GameVictoryDialog open result={new Result(1, 1, 3)} format={formatElapsedTime} onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
