/*
 * Checks the life of a state bound to a component: first init, prop updates, rebuilds and a
 * deferred dispose, with and without strict mode. A small loader state writes each lifecycle step
 * to a shared log, which the tests compare in exact order. Its reply is a promise that the test
 * settles by hand, so replies can arrive before or after unmount.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { BuildContextProvider, type BuildContext } from './BuildContext';
import { ScreenState } from './ScreenState';
import { createTestContext, disposeState, mountState } from './testing';
import { useScreen } from './useScreen';

interface Props {
  label: string;
}

const log: string[] = [];
// States that went through initState (strict mode may construct and drop another).
const created: LoaderState[] = [];

class LoaderState extends ScreenState<Props> {
  text = 'loading';
  finish: ((text: string) => void) | null = null;

  override initState() {
    log.push('init');
    created.push(this);
    void new Promise<string>((resolve) => (this.finish = resolve)).then((text) => {
      // A reply may outlive the component; the log entry proves this branch ran.
      if (!this.mounted) return log.push('late reply ignored');
      this.setState(() => (this.text = text));
    });
  }
  override didUpdateWidget(old: Props) {
    log.push(`update ${old.label}->${this.widget.label}`);
  }
  override dispose() {
    log.push('dispose');
  }
  build(_context: BuildContext) {
    return (
      <p>
        {this.widget.label} {this.text}
      </p>
    );
  }
}

function Loader(props: Props) {
  return useScreen(LoaderState, props);
}

beforeEach(() => {
  // Emptied in place, because the state class holds on to these same arrays.
  log.length = 0;
  created.length = 0;
});
afterEach(cleanup);

const context = createTestContext();
const wrap = (label: string, strict: boolean) => {
  const tree = (
    <BuildContextProvider value={context}>
      <Loader label={label} />
    </BuildContextProvider>
  );
  return strict ? <StrictMode>{tree}</StrictMode> : tree;
};

/**
 * Yields to the microtask queue, where `useScreen` runs a dispose that no remount has cancelled.
 */
const flush = () => act(async () => await Promise.resolve());

describe('useScreen', () => {
  it.each([false, true])('keeps one state through a mount (strict mode %s)', async (strict) => {
    const { rerender, unmount } = render(wrap('a', strict));
    const state = created[created.length - 1];
    await flush();
    // In strict mode the remount takes the state back before the queued dispose runs, so there is
    // still one init and no dispose.
    expect(log).toEqual(['init']);

    await act(async () => state.finish!('ready'));
    expect(screen.getByText('a ready')).toBeInTheDocument();

    rerender(wrap('b', strict));
    expect(screen.getByText('b ready')).toBeInTheDocument();
    expect(state.widget.label).toBe('b');
    // The new props are set before `didUpdateWidget` runs, hence a->b.
    expect(log).toEqual(['init', 'update a->b']);

    unmount();
    await flush();
    expect(log).toEqual(['init', 'update a->b', 'dispose']);
    expect(state.mounted).toBe(false);
  });

  it('ignores setState and late callbacks after dispose', async () => {
    const { unmount } = render(wrap('a', false));
    const state = created[created.length - 1];
    unmount();
    await flush();
    const change = vi.fn();
    expect(() => state.setState(change)).not.toThrow();
    expect(change).not.toHaveBeenCalled();
    await act(async () => state.finish!('too late'));
    expect(log).toEqual(['init', 'dispose', 'late reply ignored']);
  });

  it('lets handlers run without a DOM through mountState', async () => {
    const state = mountState(LoaderState, { label: 'x' });
    expect(state.mounted).toBe(true);
    // Disposes synchronously, unlike the hook, so 'dispose' is logged before the reply is settled.
    disposeState(state);
    state.finish!('late');
    // Promise callbacks run as microtasks, so the test must yield before reading the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['init', 'dispose', 'late reply ignored']);
  });
});
