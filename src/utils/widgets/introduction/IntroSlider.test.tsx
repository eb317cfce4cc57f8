/*
 * Drives the rendered slider through clicks, pointer events and the handed-out goToTab, then
 * checks which buttons show, how the dots look and which page indexes are reported. Page moves run
 * on fake timers, so a test either stops in the middle of a move by advancing 100 ms or lets it
 * finish with settle(). Dot sizes, opacities and margins are read back from inline styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BuildContextProvider } from '@/toolkit';
import { createTestContext } from '@/toolkit/testing';
import { dotSliderAnimation } from './dotSliderAnimation';
import { IntroSlider, isRTLLanguage, type IntroSliderProps } from './IntroSlider';
import { Slide } from './Slide';

/**
 * Three slides make index 2 the last page, and the expected dot lists below have three entries for
 * the same reason.
 */
const slides = [new Slide({ title: 'One' }), new Slide({ title: 'Two' }), new Slide({ title: 'Three' })];
const tabs = slides.map((slide) => <p key={slide.title}>{slide.title}</p>);

/**
 * Props given by a test are spread last and so win over the defaults here. The language also picks
 * the text direction, but only "ar" gives right-to-left pages in this helper.
 */
function show(props: Partial<IntroSliderProps> = {}, language = 'en') {
  const context = createTestContext({ language, textDirection: language === 'ar' ? 'rtl' : 'ltr' });
  return render(
    <BuildContextProvider value={context}>
      <IntroSlider slides={slides} listCustomTabs={tabs} colorDot={0xff109d58} sizeDot={8} {...props} />
    </BuildContextProvider>,
  );
}

/**
 * One [size, opacity] pair per resting dot, in row order; the sliding dot has another test id and
 * is not included.
 */
const dots = () =>
  screen
    .getAllByTestId('intro-dot')
    .map((dot) => [parseFloat(dot.style.width), parseFloat(dot.style.opacity)]);
const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Runs the clock inside act so that the redraws caused by the animation ticks are applied before
 * the next check.
 */
const settle = () =>
  act(() => {
    vi.advanceTimersByTime(1000);
  });

// Must be in place before the slider renders, because the page animation is moved on by this
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('IntroSlider bottom bar', () => {
  it('shows Skip, the first dot large and Next on the first page; Done only on the last', () => {
    const onDonePress = vi.fn();
    const onTabChangeCompleted = vi.fn();
    show({ onDonePress, onTabChangeCompleted });
    expect(has('intro-skip') && has('intro-next') && !has('intro-done')).toBe(true);
    expect(dots()).toEqual([
      [12, 1],
      [8, 0.5],
      [8, 0.5],
    ]);

    fireEvent.click(screen.getByTestId('intro-next'));
    settle();
    fireEvent.click(screen.getByTestId('intro-next'));
    // The last page is current as soon as the move starts: Done answers at once, mid-animation.
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(has('intro-skip') || has('intro-next')).toBe(false);
    fireEvent.click(screen.getByTestId('intro-done'));
    expect(onDonePress).toHaveBeenCalledTimes(1);
    settle();
    // A button move gives two change notices, and both carry the target index: 1, 1 for the first
    // Next and 2, 2 for the second.
    expect(onTabChangeCompleted.mock.calls.map(([index]) => index)).toEqual([1, 1, 2, 2]);
    expect(dots()).toEqual([
      [8, 0.5],
      [8, 0.5],
      [12, 1],
    ]);
  });

  it('ignores a second Next while the page is still moving', () => {
    const onTabChangeCompleted = vi.fn();
    show({ onTabChangeCompleted });
    fireEvent.click(screen.getByTestId('intro-next'));
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // The first move is still running, so this click must be dropped. If it counted, the slider
    // would end on index 2, where Done replaces Next.
    fireEvent.click(screen.getByTestId('intro-next'));
    settle();
    expect(onTabChangeCompleted).toHaveBeenLastCalledWith(1);
    expect(has('intro-next')).toBe(true);
  });

  it('runs the given Skip at once; without one Skip moves to the last page', () => {
    const onSkipPress = vi.fn();
    const first = show({ onSkipPress });
    fireEvent.click(screen.getByTestId('intro-skip'));
    expect(onSkipPress).toHaveBeenCalledTimes(1);
    // Leaves a single slider in the document, since getByTestId fails when it finds two matches.
    first.unmount();

    show();
    fireEvent.click(screen.getByTestId('intro-skip'));
    settle();
    expect(has('intro-done')).toBe(true);
  });

  // Each row holds a title, the flags, and whether Prev is expected on the first and on the second
  // page. Skip is on by default, so the middle row keeps Prev hidden on both.
  it.each([
    ['Prev instead of Skip', { isShowSkipBtn: false, isShowPrevBtn: true }, [false, true]],
    ['Prev is forced off while Skip shows', { isShowPrevBtn: true }, [false, false]],
    ['no left button', { isShowSkipBtn: false }, [false, false]],
  ])('%s', (_name, flags, prevOnPages) => {
    show(flags);
    expect(has('intro-prev')).toBe(prevOnPages[0]);
    fireEvent.click(screen.getByTestId('intro-next'));
    settle();
    expect(has('intro-prev')).toBe(prevOnPages[1]);
    // Going back to index 0 must hide Prev again, because there is no earlier page to move to.
    if (prevOnPages[1]) {
      fireEvent.click(screen.getByTestId('intro-prev'));
      settle();
      expect(has('intro-prev')).toBe(false);
    }
  });

  it('shows neither Next nor Done when the right button is turned off', () => {
    // The empty function only fills the variable until the slider hands over the real goToTab
    // after its first render.
    let goToTab: (index: number) => void = () => {};
    show({ isShowDoneBtn: false, refFuncGoToTab: (fn) => (goToTab = fn) });
    expect(has('intro-next')).toBe(false);
    // With the right button off there is no Next to click, so the last page is reached through
    // goToTab.
    act(() => goToTab(2));
    settle();
    expect(has('intro-done')).toBe(false);
  });
});

describe('IntroSlider goToTab', () => {
  it('hands goToTab once; indexes at or past the end are ignored, a jump ends with the dots swapped', () => {
    const refFuncGoToTab = vi.fn();
    const onTabChangeCompleted = vi.fn();
    show({ refFuncGoToTab, onTabChangeCompleted });
    expect(refFuncGoToTab).toHaveBeenCalledTimes(1);
    const goToTab = refFuncGoToTab.mock.calls[0][0] as (index: number) => void;

    // With three slides, 3 is the first index out of range. Both calls are dropped before the
    // controller is asked to move, so no notice follows.
    act(() => {
      goToTab(3);
      goToTab(99);
    });
    settle();
    expect(onTabChangeCompleted).not.toHaveBeenCalled();

    // A jump over the middle page changes only the first and last dots; the middle one keeps size
    // 8 and opacity 0.5 throughout.
    act(() => goToTab(2));
    settle();
    expect(has('intro-done')).toBe(true);
    expect(dots()).toEqual([
      [8, 0.5],
      [8, 0.5],
      [12, 1],
    ]);
  });
});

describe('IntroSlider swipe', () => {
  // The test DOM does no layout and reports a width of 0, which makes the slider ignore presses.
  // The fixed 400 px also makes the page fractions easy to work out.
  function pager() {
    const element = screen.getByTestId('intro-pager');
    Object.defineProperty(element, 'clientWidth', { value: 400, configurable: true });
    return element;
  }
  const touch = (x: number, y = 300) => ({ pointerId: 1, pointerType: 'touch', clientX: x, clientY: y });

  it('shows both dots at size 10 and opacity 0.75 halfway to the next page, then settles there', () => {
    const onTabChangeCompleted = vi.fn();
    show({ onTabChangeCompleted });
    const element = pager();
    fireEvent.pointerDown(element, touch(300));
    fireEvent.pointerMove(element, touch(280));
    // The move to 280 passes the 8 px threshold and becomes the new origin. From there, (280 - 80)
    // / 400 = 0.5 page, so the sizes are 12 - 4 * 0.5 = 10 and 8 + 4 * 0.5 = 10, and both
    // opacities are 0.75.
    fireEvent.pointerMove(element, touch(80));
    expect(dots()).toEqual([
      [10, 0.75],
      [10, 0.75],
      [8, 0.5],
    ]);
    fireEvent.pointerUp(element, touch(80));
    settle();
    expect(onTabChangeCompleted).toHaveBeenLastCalledWith(1);
    expect(dots()).toEqual([
      [8, 0.5],
      [12, 1],
      [8, 0.5],
    ]);
  });

  it('never moves before the first page, falls back from a short swipe, ignores vertical scrolls and turned-off swiping', () => {
    const onTabChangeCompleted = vi.fn();
    const first = show({ onTabChangeCompleted });
    let element = pager();
    fireEvent.pointerDown(element, touch(100));
    fireEvent.pointerMove(element, touch(390));
    fireEvent.pointerUp(element, touch(390));
    fireEvent.pointerDown(element, touch(200, 100));
    // 200 px down against 50 px sideways counts as a vertical scroll, so the press is dropped
    // without touching the page.
    fireEvent.pointerMove(element, touch(150, 300));
    fireEvent.pointerUp(element, touch(150, 300));
    // Less than half a page, released slowly: back to the first page, which is no page change.
    fireEvent.pointerDown(element, touch(300));
    fireEvent.pointerMove(element, touch(280));
    // (280 - 200) / 400 is 0.2 of a page.
    fireEvent.pointerMove(element, touch(200));
    fireEvent.pointerUp(element, touch(200));
    settle();
    expect(dots()[0]).toEqual([12, 1]);
    expect(onTabChangeCompleted).not.toHaveBeenCalled();
    first.unmount();

    show({ isScrollable: false, onTabChangeCompleted });
    // The earlier element left the document with the first slider, so the new pager has to be
    // looked up.
    element = pager();
    fireEvent.pointerDown(element, touch(300));
    fireEvent.pointerMove(element, touch(0));
    fireEvent.pointerUp(element, touch(0));
    settle();
    expect(onTabChangeCompleted).not.toHaveBeenCalled();
  });

  it('forgets a mouse press released over the bottom bar, so a later hover does not swipe', () => {
    const onTabChangeCompleted = vi.fn();
    show({ onTabChangeCompleted });
    const element = pager();
    // buttons tells which mouse buttons are held during the event: 1 is the main one, 0 is a plain
    // hover.
    const mouse = (x: number, buttons: number) => ({
      pointerId: 1,
      pointerType: 'mouse',
      button: 0,
      buttons,
      clientX: x,
      clientY: 300,
    });
    fireEvent.pointerDown(element, mouse(300, 1));
    // The bar lies beside the pager in the tree, not inside it, so this release never reaches the
    // pager's handlers and the press stays on record.
    fireEvent.pointerUp(screen.getByTestId('intro-bar'), mouse(300, 0));
    // 250 px would be a clear swipe, but no button is held, so the recorded press is thrown away
    // instead.
    fireEvent.pointerMove(element, mouse(50, 0));
    expect(dots()[0]).toEqual([12, 1]);

    // A fresh press must work normally afterwards: from 280 to 40 is 240 / 400 = 0.6 of a page.
    fireEvent.pointerDown(element, mouse(300, 1));
    fireEvent.pointerMove(element, mouse(280, 1));
    fireEvent.pointerMove(element, mouse(40, 1));
    fireEvent.pointerUp(element, mouse(40, 0));
    settle();
    expect(onTabChangeCompleted).toHaveBeenLastCalledWith(1);
  });
});

describe('IntroSlider right to left', () => {
  it.each([
    ['ar', true],
    ['fa', true],
    ['he', true],
    ['ps', true],
    ['ur', true],
    ['en', false],
    ['sw', false],
  ])('isRTLLanguage(%s) is %s', (code, rtl) => {
    expect(isRTLLanguage(code)).toBe(rtl);
  });

  // The margins sit on the inner dot; the element with the test id is only the layer that centres
  // it.
  const focused = () => {
    const dot = screen.getByTestId('intro-dot-focused').firstElementChild as HTMLElement;
    return [parseFloat(dot.style.marginLeft), parseFloat(dot.style.marginRight)];
  };

  // Margins move in steps of 16 and add up to 16 * (3 - 1) = 32 on each page. Right-to-left swaps
  // the two sides, so the first page gives 32 and 0 instead of 0 and 32.
  it.each([
    ['en', [0, 32], [16, 16], [32, 0]],
    ['ar', [32, 0], [16, 16], [0, 32]],
  ])('in "%s" the sliding dot starts at the right end for right-to-left', (language, first, second, last) => {
    show({ typeDotAnimation: dotSliderAnimation.DOT_MOVEMENT }, language);
    // In this mode the resting dots keep size 8 and full opacity; only the extra dot shows the
    // page.
    expect(dots()).toEqual([
      [8, 1],
      [8, 1],
      [8, 1],
    ]);
    expect(focused()).toEqual(first);
    fireEvent.click(screen.getByTestId('intro-next'));
    settle();
    expect(focused()).toEqual(second);
    fireEvent.click(screen.getByTestId('intro-next'));
    settle();
    expect(focused()).toEqual(last);
  });

  it('advances on a swipe to the right in a right-to-left language', () => {
    const onTabChangeCompleted = vi.fn();
    show({ onTabChangeCompleted }, 'ar');
    const element = screen.getByTestId('intro-pager');
    Object.defineProperty(element, 'clientWidth', { value: 400 });
    const touch = (x: number) => ({ pointerId: 1, pointerType: 'touch', clientX: x, clientY: 300 });
    fireEvent.pointerDown(element, touch(50));
    fireEvent.pointerMove(element, touch(70));
    // (350 - 70) / 400 = 0.7 of a page forward, as a rightward move counts as positive in
    // right-to-left.
    fireEvent.pointerMove(element, touch(350));
    fireEvent.pointerUp(element, touch(350));
    settle();
    expect(onTabChangeCompleted).toHaveBeenLastCalledWith(1);
  });
});
