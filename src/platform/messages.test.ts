import { MESSAGE_DURATION, MessageQueue } from './messages';

describe('MessageQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows each text for its time, one after another, and then nothing', () => {
    const queue = new MessageQueue();
    const seen: (string | undefined)[] = [];
    queue.subscribe(() => seen.push(queue.current?.text));
    queue.show('first');
    vi.advanceTimersByTime(MESSAGE_DURATION / 2);
    queue.show('second');
    expect(queue.current?.text).toBe('first');
    vi.advanceTimersByTime(MESSAGE_DURATION / 2);
    expect(queue.current?.text).toBe('second');
    vi.advanceTimersByTime(MESSAGE_DURATION);
    expect(queue.current).toBeUndefined();
    expect(seen).toEqual(['first', 'second', undefined]);
  });

  it('does not queue a text again while it shows or waits, and shows it anew once it has gone', () => {
    const queue = new MessageQueue();
    const seen: (string | undefined)[] = [];
    queue.subscribe(() => seen.push(queue.current?.text));
    queue.show('not ready');
    queue.show('other');
    queue.show('not ready');
    queue.show('other');
    vi.advanceTimersByTime(MESSAGE_DURATION * 2);
    expect(seen).toEqual(['not ready', 'other', undefined]);
    queue.show('not ready');
    expect(queue.current?.text).toBe('not ready');
  });

  it('keeps a text asked for again while it shows for its full time from that ask, without saying it twice', () => {
    const queue = new MessageQueue();
    const seen: (string | undefined)[] = [];
    queue.subscribe(() => seen.push(queue.current?.text));
    queue.show('not ready');
    const first = queue.current?.id;
    vi.advanceTimersByTime(MESSAGE_DURATION - 10);
    queue.show('not ready');
    queue.show('other');
    vi.advanceTimersByTime(MESSAGE_DURATION - 10);
    expect(queue.current).toEqual({ id: first, text: 'not ready' });
    vi.advanceTimersByTime(10);
    expect(queue.current?.text).toBe('other');
    expect(seen).toEqual(['not ready', 'other']);
  });

  it('starts a text asked for after the queue ran dry at once', () => {
    const queue = new MessageQueue();
    queue.show('a');
    vi.advanceTimersByTime(MESSAGE_DURATION * 3);
    queue.show('b');
    expect(queue.current?.text).toBe('b');
  });
});

describe('a message with an action', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const UNDO = 5000;

  it('shows at once in place of the one on screen, for its own time, and the queue goes on after it', () => {
    const queue = new MessageQueue();
    queue.show('earlier');
    queue.show('waiting');
    const run = vi.fn();
    queue.offer('Game ended', { label: 'Undo', run }, UNDO);
    expect(queue.current).toMatchObject({ text: 'Game ended', action: { label: 'Undo' } });
    vi.advanceTimersByTime(UNDO - 1);
    expect(queue.current?.text).toBe('Game ended');
    vi.advanceTimersByTime(1);
    expect(queue.current?.text).toBe('waiting');
    expect(run).not.toHaveBeenCalled();
  });

  it('runs its action once when taken, and goes', () => {
    const queue = new MessageQueue();
    const run = vi.fn();
    const id = queue.offer('Game ended', { label: 'Undo', run }, UNDO);
    queue.act(id);
    queue.act(id);
    expect(run).toHaveBeenCalledTimes(1);
    expect(queue.current).toBeUndefined();
  });

  it('can be withdrawn while it shows or waits; a withdrawn one is never taken', () => {
    const queue = new MessageQueue();
    const run = vi.fn();
    const first = queue.offer('Game ended', { label: 'Undo', run }, UNDO);
    const second = queue.offer('Game ended', { label: 'Undo', run }, UNDO);
    queue.withdraw(second);
    expect(queue.current).toBeUndefined();
    queue.act(first);
    queue.act(second);
    expect(run).not.toHaveBeenCalled();
  });
});
