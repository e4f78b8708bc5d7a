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
