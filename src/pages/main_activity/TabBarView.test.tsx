/*
 * Drives the row of tab pages by hand: the helper mounts it, gives it a width and fires settled
 * scroll positions at it. The tests then check who may change the selected page. A slide started
 * by an index change must finish, a swipe is reported, and a movement from elsewhere is undone.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { TabBarView } from './TabBarView';

const WIDTH = 390;

// jsdom lays nothing out: the row is given a width, and its scrolling is done by hand.
function show(index: number, onSwiped = vi.fn()) {
  const pages = ['HOME', 'TRANSACT', 'MY ACCOUNT', 'LOANS'];
  const scrollTo = vi.fn();
  const view = (i: number) => (
    <TabBarView index={i} onSwiped={onSwiped} pages={pages} idOf={(n) => `page-${n}`} />
  );
  const rendered = render(view(0));
  const row = rendered.container.querySelector('.tab-view') as HTMLDivElement;
  Object.defineProperty(row, 'clientWidth', { value: WIDTH });
  row.scrollTo = scrollTo as unknown as typeof row.scrollTo;
  // The width exists only after the first render, so these index changes start real slides and
  // leave the last one still pending.
  rendered.rerender(view(1));
  rendered.rerender(view(index));
  scrollTo.mockClear();
  const settleAt = (left: number) => {
    row.scrollLeft = left;
    act(() => {
      fireEvent(row, new Event('scrollend'));
    });
  };
  return { row, scrollTo, settleAt, onSwiped };
}

describe('TabBarView', () => {
  it('sends a slide cut short on to its page, and a tap on a tile during the slide selects nothing', () => {
    const { row, scrollTo, settleAt, onSwiped } = show(2);
    fireEvent(row, new PointerEvent('pointerdown', { pointerType: 'mouse' }));
    settleAt(WIDTH);
    expect(scrollTo).toHaveBeenCalledWith({ left: 2 * WIDTH, behavior: 'smooth' });
    settleAt(2 * WIDTH);
    // The first arrival ends the slide; the second runs with no slide pending and must still
    // report nothing.
    settleAt(2 * WIDTH);
    expect(onSwiped).not.toHaveBeenCalled();
  });

  it("reports the page the member's own swipe settles on", () => {
    const { row, settleAt, onSwiped } = show(2);
    settleAt(2 * WIDTH);
    fireEvent.touchStart(row);
    fireEvent.scroll(row);
    settleAt(3 * WIDTH);
    expect(onSwiped).toHaveBeenCalledWith(3);
  });

  it('puts the selected page back when something else moved the row (a control scrolled into view, a tap)', () => {
    const { row, scrollTo, settleAt, onSwiped } = show(2);
    settleAt(2 * WIDTH);
    fireEvent.touchStart(row);
    fireEvent.touchEnd(row);
    // 1070 / 390 rounds to page 3, so counting this touch as a swipe would report 3.
    settleAt(3 * WIDTH - 100);
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 2 * WIDTH, behavior: 'instant' });
    expect(onSwiped).not.toHaveBeenCalled();
  });
});
