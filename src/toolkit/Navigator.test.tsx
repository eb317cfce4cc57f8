/*
 * Drives the navigator through a rendered app frame and checks which pages stay on screen, what
 * the push promises resolve to and how deep the browser history goes. Counter pages store their
 * build context by name and log their lifecycle, so a test can navigate from a page by naming it.
 * Back arrives in two ways: through handlers captured by a stand-alone back button source, and
 * through window.history. Both have effects that land after the call, so tests settle before
 * reading results. The shared map, log, handler list and exit mock are reset before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { AppFrame } from './AppFrame';
import type { BuildContext } from './BuildContext';
import { Navigator } from './Navigator';
import { NavigatorHost } from './NavigatorHost';
import { FadeRoute, PageRoute } from './Route';
import { ScreenState } from './ScreenState';
import { showDialog, showModalBottomSheet } from './showDialog';
import { testTheme } from './testing';
import { useScreen } from './useScreen';
import { WillPopScope } from './WillPopScope';

// Contexts of the pages on screen, by name, so tests can navigate as a page's handler would.
const contexts = new Map<string, BuildContext>();
const events: string[] = [];

class CounterState extends ScreenState<{ name: string }> {
  /**
   * The count lives in the state object, so a text such as home:1 shows that the same instance
   * survived; a rebuilt page would start again at 0.
   */
  count = 0;
  override initState() {
    events.push(`init ${this.widget.name}`);
  }
  override dispose() {
    events.push(`dispose ${this.widget.name}`);
  }
  build(context: BuildContext) {
    // Nothing removes the entry on dispose, so ctx still answers for a page that has gone until
    // the next test clears the map. Pages within one test need distinct names, or the later build
    // takes over the entry.
    contexts.set(this.widget.name, context);
    return (
      <button onClick={() => this.setState(() => this.count++)}>
        {this.widget.name}:{this.count}
      </button>
    );
  }
}

function Counter(props: { name: string }) {
  return useScreen(CounterState, props);
}

const page = (name: string, extra?: ReactNode) =>
  new FadeRoute(
    () => (
      <>
        <Counter name={name} />
        {extra}
      </>
    ),
    { name },
  );

let backHandlers: (() => void)[] = [];
const exitApp = vi.fn();

beforeEach(() => {
  contexts.clear();
  // Emptied in place because the array is a constant the state class pushes into. This also drops
  // the dispose entries logged by the previous test's cleanup.
  events.length = 0;
  backHandlers = [];
  exitApp.mockClear();
});

const backButton = (handler: () => void) => {
  backHandlers.push(handler);
  // Unsubscribing swaps in a new array instead of splicing, so a handler that goes away during
  // pressBack does not disturb the loop over the old one.
  return () => (backHandlers = backHandlers.filter((h) => h !== handler));
};

afterEach(() => {
  cleanup();
});

function renderApp(strict = false) {
  const app = (
    <AppFrame
      title="Test"
      theme={testTheme}
      locale="en"
      backButtonSource={backButton}
      onExit={exitApp}
      home={() => <Counter name="home" />}
    />
  );
  return render(strict ? <StrictMode>{app}</StrictMode> : app);
}

const ctx = (name: string) => {
  const context = contexts.get(name);
  if (!context) throw new Error(`no page ${name}`);
  return context;
};

/** Lets navigation promises, history sync (after the next frame) and popstate events run. */
async function settle() {
  // One frame and timeout may only set off the next step, such as a popstate that changes the
  // stack and then the history, so the wait is repeated. Each round sits inside act so that React
  // applies the updates it causes.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    });
  }
}

async function pressBack() {
  await act(async () => backHandlers.forEach((handler) => handler()));
  await settle();
}

async function browserBack() {
  // history.back() only schedules the move and popstate fires later, so the pop is not visible
  // until settle has run.
  await act(async () => window.history.back());
  await settle();
}

/**
 * A history entry without state or without tkDepth counts as 0, the depth of a stack holding its
 * first route alone.
 */
const historyDepth = () => (window.history.state as { tkDepth?: number } | null)?.tkDepth ?? 0;

/**
 * The anchored name and colon match whatever the count is; getByText throws unless exactly one
 * element matches.
 */
const routeOf = (name: string) =>
  screen.getByText(new RegExp(`^${name}:`)).closest('.tk-route') as HTMLElement;

describe('Navigator', () => {
  it('keeps pages below the top mounted and hidden, and dialogs translucent over them', async () => {
    renderApp();
    fireEvent.click(screen.getByText('home:0'));
    // void keeps the push promise from act, which would otherwise treat the callback as
    // asynchronous and wait on a promise that settles only when the page leaves.
    act(() => void Navigator.push(ctx('home'), page('second')));
    expect(routeOf('home')).toHaveAttribute('inert');
    expect(routeOf('home')).not.toBeVisible();
    expect(routeOf('second')).toBeVisible();

    act(() => void showDialog(ctx('second'), { builder: () => <Counter name="dialog" /> }));
    expect(routeOf('second')).toBeVisible();
    // The page under a dialog turns inert once the dialog has been drawn.
    await settle();
    expect(routeOf('second')).toHaveAttribute('inert');
    expect(routeOf('home')).not.toBeVisible();
    expect(routeOf('dialog')).not.toHaveAttribute('inert');

    // The stack is home, second, dialog, so two routes leave in one call and home is on top again
    // with its count of 1.
    act(() => Navigator.popUntil(ctx('dialog'), (route) => route.isFirst));
    await settle();
    expect(screen.getByText('home:1')).toBeVisible();
    expect(screen.queryByText(/^second:/)).toBeNull();
    expect(events.filter((e) => e.startsWith('init home'))).toHaveLength(1);
    expect(events).toContain('dispose second');
  });

  it('leaves nothing to go back to after the whole stack is replaced', async () => {
    renderApp();
    let first!: Promise<unknown>;
    act(() => void (first = Navigator.push(ctx('home'), page('a'))));
    act(() => void Navigator.push(ctx('a'), new PageRoute(() => <Counter name="b" />)));
    await settle();
    expect(historyDepth()).toBe(2);

    // The predicate accepts no route, so b, a and home all leave before fresh is added. One route
    // remains, which makes the depth 0, and the push of a completes with undefined.
    act(() => void Navigator.pushAndRemoveUntil(ctx('b'), page('fresh'), () => false));
    await settle();
    await expect(first).resolves.toBeUndefined();
    expect(historyDepth()).toBe(0);
    expect(Navigator.canPop(ctx('fresh'))).toBe(false);
    expect(await act(() => Navigator.maybePop(ctx('fresh')))).toBe(false);

    await browserBack();
    await pressBack();
    expect(screen.getByText('fresh:0')).toBeVisible();
    expect(screen.queryByText(/^(home|a|b):/)).toBeNull();
  });

  it('maps browser back and the back button to one pop each, keeping history in step', async () => {
    renderApp();
    act(() => void Navigator.push(ctx('home'), page('a')));
    act(() => void Navigator.push(ctx('a'), page('b')));
    await settle();
    await browserBack();
    expect(screen.queryByText(/^b:/)).toBeNull();
    expect(historyDepth()).toBe(1);
    await pressBack();
    expect(screen.queryByText(/^a:/)).toBeNull();
    expect(historyDepth()).toBe(0);
  });

  it('back with nothing left to close hands over to the root’s exit, once', async () => {
    renderApp();
    await settle();
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'closes'],
    [false, 'ignores'],
  ])('a dialog with barrierDismissible %s %s barrier taps and back', async (dismissible) => {
    renderApp();
    let result!: Promise<unknown>;
    act(() => {
      result = showDialog(ctx('home'), {
        barrierDismissible: dismissible,
        builder: () => <p>Please wait</p>,
      });
    });
    await settle();
    const barrier = document.querySelector('.tk-barrier') as HTMLElement;
    expect(barrier).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0.54)' });

    // A click on the dialog's own content must not count as a barrier tap, whichever way
    // barrierDismissible is set.
    fireEvent.click(screen.getByText('Please wait'));
    await settle();
    expect(screen.getByText('Please wait')).toBeInTheDocument();

    fireEvent.click(barrier);
    await settle();
    expect(screen.queryByText('Please wait') === null).toBe(dismissible);
    // A barrier tap carries no result, so the promise resolves to undefined. Only the dialog that
    // stays goes on to the back checks.
    if (dismissible) return expect(result).resolves.toBeUndefined();

    await pressBack();
    await browserBack();
    expect(screen.getByText('Please wait')).toBeInTheDocument();
    // The context is home's, but its navigator asks the top route, here the dialog. That one
    // refuses, so maybePop gives false and 'x' is not delivered.
    expect(await act(() => Navigator.maybePop(ctx('home'), 'x'))).toBe(false);
  });

  it.each([
    ['dialog', showDialog],
    ['sheet', showModalBottomSheet],
  ] as const)('pop hands its result to the %s promise', async (_kind, show) => {
    renderApp();
    let result!: Promise<unknown>;
    act(() => {
      result = show(ctx('home'), {
        builder: (context: BuildContext) => <button onClick={() => Navigator.pop(context, 'yes')}>OK</button>,
      });
    });
    fireEvent.click(screen.getByText('OK'));
    await expect(result).resolves.toBe('yes');
    expect(screen.queryByText('OK')).toBeNull();
  });

  type Answer = () => boolean | Promise<boolean>;

  function Guard({ answer }: { answer: Answer }) {
    return <WillPopScope onWillPop={answer}>guarded</WillPopScope>;
  }

  // The same question is asked from two places, the route's option or a scope inside the page.
  // Both pages are named g, so one test body serves both.
  const withOption = (answer: Answer) => new FadeRoute(() => <Counter name="g" />, { onWillPop: answer });
  const withScope = (answer: Answer) => page('g', <Guard answer={answer} />);

  it.each([
    ['route option, no', withOption, () => false, false],
    ['route option, yes', withOption, () => true, true],
    ['WillPopScope, async no', withScope, async () => false, false],
    ['WillPopScope, yes', withScope, () => true, true],
  ])('onWillPop (%s) decides whether back leaves', async (_case, makeRoute, answer, leaves) => {
    renderApp();
    act(() => void Navigator.push(ctx('home'), makeRoute(answer)));
    await settle();
    expect(await act(() => Navigator.maybePop(ctx('g')))).toBe(leaves);
    await settle();
    expect(screen.queryByText(/^g:/) === null).toBe(leaves);
    if (!leaves) {
      // The browser has already stepped back by the time the guard refuses, so the history has to
      // be brought to depth 1 again to match the two routes still stacked.
      await browserBack();
      expect(screen.getByText('g:0')).toBeVisible();
      expect(historyDepth()).toBe(1);
    }
  });

  it('back closes a nested navigator’s own routes before the route that holds it', async () => {
    renderApp();
    act(
      () =>
        void Navigator.push(
          ctx('home'),
          new FadeRoute(() => <NavigatorHost initialRoute={page('inner1')} />),
        ),
    );
    act(() => void Navigator.push(ctx('inner1'), page('inner2')));
    await settle();
    expect(ctx('inner1').rootNavigator).toBe(ctx('home').navigator);
    // The outer stack of home and the host route adds 1, and the inner stack of inner1 and inner2
    // adds 1. The first back closes inner2; the second finds inner1 alone in its navigator and so
    // closes the host route.
    expect(historyDepth()).toBe(2);

    await pressBack();
    expect(screen.queryByText(/^inner2:/)).toBeNull();
    expect(screen.getByText('inner1:0')).toBeVisible();
    await browserBack();
    expect(screen.queryByText(/^inner1:/)).toBeNull();
    expect(screen.getByText('home:0')).toBeVisible();
  });

  it('shows a page that fails to render as an error on that route only, and its back leaves it', async () => {
    // React reports render errors on the console, and the error thrown here is expected.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('bad reply field');
    }
    renderApp();
    act(() => void Navigator.push(ctx('home'), new FadeRoute(() => <Broken />)));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('An Error Occurred');
    fireEvent.click(screen.getByText('BACK'));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('home:0')).toBeVisible();
  });
});
