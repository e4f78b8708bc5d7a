import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { ProviderScope, useProvider } from './ProviderScope';

class Counter {
  value = 0;
  disposed = false;
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose() {
    this.disposed = true;
    this.listeners.clear();
  }

  increment() {
    this.value++;
    for (const listener of this.listeners) listener();
  }
}

function Reader({ create }: { create: () => Counter }) {
  const counter = useProvider(create);
  return <span data-testid="value">{counter.value}</span>;
}

describe('ProviderScope', () => {
  it('makes the object on the first lookup only, rebuilds lookups on notifications and disposes it at the end', () => {
    const made: Counter[] = [];
    const create = vi.fn(() => {
      const counter = new Counter();
      made.push(counter);
      return counter;
    });
    const { rerender, unmount } = render(<ProviderScope create={[create]}>{null}</ProviderScope>);
    expect(create).not.toHaveBeenCalled();

    const tree = (
      <ProviderScope create={[create]}>
        <Reader create={create} />
        <Reader create={create} />
      </ProviderScope>
    );
    rerender(tree);
    expect(create).toHaveBeenCalledOnce();
    act(() => made[0].increment());
    expect(screen.getAllByTestId('value').map((element) => element.textContent)).toEqual(['1', '1']);

    rerender(tree);
    expect(create).toHaveBeenCalledOnce();
    unmount();
    expect(made[0].disposed).toBe(true);
  });

  it('keeps rebuilding lookups after the development remount of StrictMode', () => {
    const counter = new Counter();
    const create = () => counter;
    render(
      <StrictMode>
        <ProviderScope create={[create]}>
          <Reader create={create} />
        </ProviderScope>
      </StrictMode>,
    );
    act(() => counter.increment());
    act(() => counter.increment());
    expect(screen.getByTestId('value')).toHaveTextContent('2');
  });

  it('hands out an object made ahead for its factory, which never runs, and follows its notifications', () => {
    const ahead = new Counter();
    ahead.value = 7;
    const create = vi.fn(() => new Counter());
    const { unmount } = render(
      <ProviderScope made={[[create, ahead]]}>
        <Reader create={create} />
      </ProviderScope>,
    );
    expect(screen.getByTestId('value')).toHaveTextContent('7');
    act(() => ahead.increment());
    expect(screen.getByTestId('value')).toHaveTextContent('8');
    expect(create).not.toHaveBeenCalled();
    unmount();
    expect(ahead.disposed).toBe(true);
  });

  it('refuses a lookup that no scope supplies', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader create={() => new Counter()} />)).toThrow(/no scope/);
  });
});
