/*
 * Shows introduction pages side by side and moves between them by swipe, button or a goToTab
 * function handed to the caller. One core object, built from the first props, holds the settings,
 * the page controller and the dot state for the life of the component. Swipes, buttons and goToTab
 * all act on the controller. Its change notices and ticks update the dot state and then bump a
 * counter, because React cannot see changes inside these objects. Each render takes the buttons
 * from the controller's index and the strip's offset from its fractional value.
 */
import {
  useEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { isRightToLeft, useBuildContext } from '@/toolkit';
import { cssColor } from '@/utils/color_utils/HexColor';
import { DotIndicator } from './DotIndicator';
import { DotIndicatorState } from './DotIndicatorState';
import { dotSliderAnimation } from './dotSliderAnimation';
import type { Slide } from './Slide';
import { SlidePageController, type FrameScheduler } from './SlidePageController';
import './IntroSlider.css';

export interface IntroSliderProps {
  /**
   * Only the number of slides is used, as the page count. The drawn pages come from
   * listCustomTabs, so both lists need the same length: three slides with two tabs would leave an
   * empty last page.
   */
  slides: Slide[];
  listCustomTabs: ReactNode[];
  backgroundColorAllSlides?: number;

  renderSkipBtn?: ReactNode;
  widthSkipBtn?: number;
  /**
   * When given, it replaces the move to the last page; the slider itself then stays where it is.
   */
  onSkipPress?: () => unknown;
  nameSkipBtn?: string;
  styleNameSkipBtn?: CSSProperties;
  colorSkipBtn?: number;
  highlightColorSkipBtn?: number;
  isShowSkipBtn?: boolean;
  borderRadiusSkipBtn?: number;

  renderPrevBtn?: ReactNode;
  namePrevBtn?: string;
  styleNamePrevBtn?: CSSProperties;
  colorPrevBtn?: number;
  widthPrevBtn?: number;
  highlightColorPrevBtn?: number;
  /**
   * Takes effect only with isShowSkipBtn set to false, since Skip and Prev share the left slot.
   */
  isShowPrevBtn?: boolean;
  borderRadiusPrevBtn?: number;

  renderDoneBtn?: ReactNode;
  widthDoneBtn?: number;
  onDonePress?: () => unknown;
  nameDoneBtn?: string;
  styleNameDoneBtn?: CSSProperties;
  colorDoneBtn?: number;
  highlightColorDoneBtn?: number;
  borderRadiusDoneBtn?: number;
  /**
   * Governs the whole right slot: false removes Next as well as Done.
   */
  isShowDoneBtn?: boolean;

  /**
   * Next has its own content and name only; width, colours, radius and text style come from the
   * Done settings.
   */
  renderNextBtn?: ReactNode;
  nameNextBtn?: string;

  isShowDotIndicator?: boolean;
  colorDot?: number;
  colorActiveDot?: number;
  sizeDot?: number;
  typeDotAnimation?: dotSliderAnimation;

  /**
   * Runs on every change notice of the controller. A button move reports its target index twice,
   * so the handler must cope with repeats.
   */
  onTabChangeCompleted?: (index: number) => void;
  /**
   * Called once, after the first render, with a function that stays usable while the slider is
   * mounted.
   */
  refFuncGoToTab?: (goToTab: (index: number) => void) => void;
  isScrollable?: boolean;
  /** Carried only: the slider leaves the system bars as they are. */
  shouldHideStatusBar?: boolean;

  /** Frame clock of the page animation (tests). */
  frameScheduler?: FrameScheduler;
}

/** True for the languages whose sliding dot travels from the right. */
export const isRTLLanguage = isRightToLeft;

export const defaultBtnColor = 0x00000000;
export const defaultBtnHighlightColor = 0x4dffffff;
export const defaultBtnBorderRadius = 30.0;
export const defaultBtnNameTextStyle: CSSProperties = { color: '#ffffff' };

const DEFAULT_DOT_COLOR = 0x80000000;

/** The parameters in force, with every default applied; fixed when the slider is first shown. */
function resolve(props: IntroSliderProps) {
  // Worked out first because Prev depends on it. The ?? operator replaces only null and undefined,
  // so an explicit false, 0 or empty name is kept.
  const isShowSkipBtn = props.isShowSkipBtn ?? true;
  const colorDot = props.colorDot ?? DEFAULT_DOT_COLOR;
  return {
    slides: props.slides,
    tabs: props.listCustomTabs,
    background: props.backgroundColorAllSlides,
    isShowDotIndicator: props.isShowDotIndicator ?? true,
    colorDot,
    colorActiveDot: props.colorActiveDot ?? colorDot,
    typeDotAnimation: props.typeDotAnimation ?? dotSliderAnimation.SIZE_TRANSITION,
    isScrollable: props.isScrollable ?? true,
    onTabChangeCompleted: props.onTabChangeCompleted,
    refFuncGoToTab: props.refFuncGoToTab,
    skip: {
      show: isShowSkipBtn,
      onPress: props.onSkipPress,
      content: props.renderSkipBtn ?? (
        <span style={props.styleNameSkipBtn ?? defaultBtnNameTextStyle}>{props.nameSkipBtn ?? 'SKIP'}</span>
      ),
      width: props.widthSkipBtn,
      color: props.colorSkipBtn ?? defaultBtnColor,
      highlight: props.highlightColorSkipBtn ?? defaultBtnHighlightColor,
      radius: props.borderRadiusSkipBtn ?? defaultBtnBorderRadius,
    },
    prev: {
      show: isShowSkipBtn ? false : (props.isShowPrevBtn ?? false),
      content: props.renderPrevBtn ?? (
        <span style={props.styleNamePrevBtn ?? defaultBtnNameTextStyle}>{props.namePrevBtn ?? 'PREV'}</span>
      ),
      width: props.widthPrevBtn,
      color: props.colorPrevBtn ?? defaultBtnColor,
      highlight: props.highlightColorPrevBtn ?? defaultBtnHighlightColor,
      radius: props.borderRadiusPrevBtn ?? defaultBtnBorderRadius,
    },
    done: {
      show: props.isShowDoneBtn ?? true,
      onPress: props.onDonePress,
      content: props.renderDoneBtn ?? (
        <span style={props.styleNameDoneBtn ?? defaultBtnNameTextStyle}>{props.nameDoneBtn ?? 'DONE'}</span>
      ),
      next: props.renderNextBtn ?? (
        <span style={props.styleNameDoneBtn ?? defaultBtnNameTextStyle}>{props.nameNextBtn ?? 'NEXT'}</span>
      ),
      width: props.widthDoneBtn ?? 100,
      color: props.colorDoneBtn ?? defaultBtnColor,
      highlight: props.highlightColorDoneBtn ?? defaultBtnHighlightColor,
      radius: props.borderRadiusDoneBtn ?? defaultBtnBorderRadius,
    },
    frameScheduler: props.frameScheduler,
  };
}

type Resolved = ReturnType<typeof resolve>;

/**
 * The long-lived objects of one mounted slider. Controller and dot state must be built for the
 * same number of slides, or the dots would not match the pages.
 */
interface SliderCore {
  settings: Resolved;
  controller: SlidePageController;
  dots: DotIndicatorState;
  goToTab: (index: number) => void;
}

function createCore(props: IntroSliderProps): SliderCore {
  const settings = resolve(props);
  const controller = new SlidePageController(settings.slides.length, settings.frameScheduler);
  const dots = new DotIndicatorState(settings.slides.length, settings.typeDotAnimation);
  // Indexes at or past the end are ignored: with three slides, 2 moves and 3 does nothing. Unlike
  // the buttons, it does not check for a move already running.
  const goToTab = (index: number) => {
    if (index < settings.slides.length) controller.animateTo(index);
  };
  return { settings, controller, dots, goToTab };
}

interface FlatButtonProps {
  /**
   * Serves as the test id; the visible text is in content.
   */
  label: string;
  content: ReactNode;
  color: number;
  highlight: number;
  radius: number;
  onPress: () => void;
}

function FlatButton({ label, content, color, highlight, radius, onPress }: FlatButtonProps) {
  // Selects the highlight colour while the button is held. Leaving and cancelling clear it too,
  // otherwise a press dragged off the button would stay lit.
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      data-testid={label}
      onClick={onPress}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        width: '100%',
        minHeight: 36,
        padding: '0 16px',
        border: 'none',
        borderRadius: radius,
        background: cssColor(pressed ? highlight : color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        font: 'inherit',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {content}
    </button>
  );
}

/**
 * One press on the pager, from pointer down until it ends or is dropped. It lives in a ref because
 * the handlers change it on each move and must see the result at once, without waiting for a
 * render.
 */
interface PointerTrack {
  id: number;
  startX: number;
  startY: number;
  /**
   * Controller position in pages when the swipe began; 1.5 is halfway between the second and third
   * page.
   */
  startValue: number;
  width: number;
  /**
   * False while the press may still be a tap or vertical scroll; true once the controller has
   * accepted the drag.
   */
  dragging: boolean;
  lastX: number;
  lastTime: number;
  /**
   * Pages per millisecond, positive towards later pages in both text directions.
   */
  velocity: number;
}

/** Movement (px) before a touch is taken as a swipe rather than a tap or a vertical scroll. */
const SWIPE_SLOP = 8;

/**
 * Full-screen pager for introduction pages: the pages side by side, swiped or moved by the
 * buttons, with Skip (or Prev), a dot row and Next (Done on the last page) along the bottom.
 */
export function IntroSlider(props: IntroSliderProps) {
  const context = useBuildContext();
  // The initialiser runs for the first render only, so later prop changes, new callbacks included,
  // do not reach settings.
  const [core] = useState(() => createCore(props));
  const { settings, controller, dots } = core;
  // The count itself is never read; raising it forces a render after the controller or dot state
  // has changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const pointer = useRef<PointerTrack | null>(null);
  // Remembers the hand-over across repeated effect runs, such as React's strict mode makes in
  // development, so the caller gets goToTab once.
  const handedGoToTab = useRef(false);

  useEffect(() => {
    const offChange = controller.addListener(() => {
      // Stores where the move starts, which later ticks measure from. With start page 0 and
      // position 0, a tick at 0.25 gives dot 0 the size 11 and dot 1 the size 9.
      dots.noteChange(controller);
      settings.onTabChangeCompleted?.(controller.index);
      rebuild();
    });
    const offTick = controller.addTickListener(() => {
      // The dot state must follow the new position before the redraw, or the dots would lag one
      // tick behind the page.
      dots.onTick(controller);
      rebuild();
    });
    if (!handedGoToTab.current) {
      handedGoToTab.current = true;
      settings.refFuncGoToTab?.(core.goToTab);
    }
    // Without this, a repeated effect run would leave two sets of listeners and report each change
    // twice.
    return () => {
      offChange();
      offTick();
    };
  }, [controller, dots, settings, core]);

  // Stop the frame clock when the slider leaves the screen.
  useEffect(() => () => controller.stop(), [controller]);

  const count = settings.slides.length;
  // Text direction decides the page order and the swipe direction, while the language alone
  // decides which end the sliding dot starts from. The two come from separate context fields.
  const rtl = context.textDirection === 'rtl';
  const rtlDots = isRTLLanguage(context.language);
  const isLast = controller.index + 1 === count;

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A track that never became a swipe may have lost its release to the bottom bar: a new press replaces it.
    if (!settings.isScrollable || pointer.current?.dragging) return;
    // For a mouse, only the main button can start a swipe; touch and pen skip this check.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const width = event.currentTarget.clientWidth;
    // Distances are later divided by this width, so a pager without layout cannot be swiped.
    if (width <= 0) return;
    pointer.current = {
      id: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startValue: controller.value,
      width,
      dragging: false,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const track = pointer.current;
    // Ignores moves without a recorded press and those of a second finger, which would make the
    // page jump between two positions.
    if (!track || track.id !== event.pointerId) return;
    if (!track.dragging && event.pointerType === 'mouse' && (event.buttons & 1) === 0) {
      pointer.current = null; // released outside the pager: a hover is no swipe
      return;
    }
    const dx = event.clientX - track.startX;
    const dy = event.clientY - track.startY;
    if (!track.dragging) {
      // Both directions must stay under 8 px to keep waiting: 5 across and 7 down decides nothing
      // yet.
      if (Math.abs(dx) < SWIPE_SLOP && Math.abs(dy) < SWIPE_SLOP) return;
      // A tie counts as vertical. dragStart comes last so that the controller is asked only for a
      // sideways move; if it refuses, the rest of this press is ignored.
      if (Math.abs(dy) >= Math.abs(dx) || !controller.dragStart()) {
        pointer.current = null; // a vertical scroll of the page, or a move is already running
        return;
      }
      track.dragging = true;
      // Restarts the measurement here so that the threshold distance does not make the page jump.
      // For a press at 300 accepted at 280, movement counts from 280.
      track.startValue = controller.value;
      track.startX = event.clientX;
      // Keeps moves and the release coming to the pager when the pointer leaves it. The optional
      // call skips this where the method does not exist.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    // Left-to-right pages advance when the finger moves left, so the distance is negated;
    // right-to-left keeps its sign.
    const sign = rtl ? 1 : -1;
    const elapsed = event.timeStamp - track.lastTime;
    // Two events with the same time stamp would divide by zero, so the earlier speed is kept.
    // Moving 20 px forward in 10 ms on a 400 px pager gives 20 / 400 / 10 = 0.005.
    if (elapsed > 0) track.velocity = (sign * (event.clientX - track.lastX)) / track.width / elapsed;
    track.lastX = event.clientX;
    track.lastTime = event.timeStamp;
    // Measured from the start of the swipe rather than added up per event, so rounding errors do
    // not build up. From page 0, 280 to 80 on 400 px asks for 0.5.
    controller.dragUpdate(track.startValue + (sign * (event.clientX - track.startX)) / track.width);
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const track = pointer.current;
    if (!track || track.id !== event.pointerId) return;
    // Cleared before the controller is told, so the press is over whatever dragEnd triggers. One
    // that never became a swipe ends here with no call to the controller.
    pointer.current = null;
    // A cancelled gesture was not released by the user, so its last speed is not passed on.
    if (track.dragging) controller.dragEnd(event.type === 'pointercancel' ? 0 : track.velocity);
  };

  // The left slot takes the width of whichever button it can show, or 100 if none was given.
  const skipOrPrevWidth = (settings.skip.show ? settings.skip.width : settings.prev.width) ?? 100;
  const leftEnabled = settings.skip.show || settings.prev.show;
  // Stands in for a hidden button at the same minimum height of 36, so the bar keeps its layout on
  // the first or last page.
  const blank = <div style={{ width: '100%', minHeight: 36 }} />;

  let left: ReactNode = null;
  if (settings.skip.show) {
    left = isLast ? (
      blank
    ) : (
      <FlatButton
        label="intro-skip"
        content={settings.skip.content}
        color={settings.skip.color}
        highlight={settings.skip.highlight}
        radius={settings.skip.radius}
        onPress={() => {
          // A given callback runs even during a move; only the built-in jump waits for the
          // controller to be idle.
          if (settings.skip.onPress) settings.skip.onPress();
          else if (!controller.isAnimating()) controller.animateTo(count - 1);
        }}
      />
    );
  } else if (settings.prev.show) {
    // Index 0 gets the blank, so the button's index - 1 cannot fall below 0.
    left =
      controller.index === 0 ? (
        blank
      ) : (
        <FlatButton
          label="intro-prev"
          content={settings.prev.content}
          color={settings.prev.color}
          highlight={settings.prev.highlight}
          radius={settings.prev.radius}
          onPress={() => {
            if (!controller.isAnimating()) controller.animateTo(controller.index - 1);
          }}
        />
      );
  }

  let right: ReactNode = null;
  if (settings.done.show) {
    // Next is drawn only before the last page, which keeps its index + 1 within range.
    right = isLast ? (
      <FlatButton
        label="intro-done"
        content={settings.done.content}
        color={settings.done.color}
        highlight={settings.done.highlight}
        radius={settings.done.radius}
        onPress={() => void settings.done.onPress?.()}
      />
    ) : (
      <FlatButton
        label="intro-next"
        content={settings.done.next}
        color={settings.done.color}
        highlight={settings.done.highlight}
        radius={settings.done.radius}
        onPress={() => {
          // The index already names the target during a move. Without this check, a second tap on
          // the way from page 0 to 1 would ask for page 2.
          if (!controller.isAnimating()) controller.animateTo(controller.index + 1);
        }}
      />
    );
  }

  // A translate percentage refers to the strip itself, which is count pages wide. At position 1 of
  // 3 pages, 100 / 3 is about 33.3% of the strip, exactly one page. Zero slides give 0 instead of
  // a division by zero.
  const offset = count > 0 ? (controller.value * 100) / count : 0;
  return (
    <div
      data-testid="intro-slider"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        backgroundColor: settings.background === undefined ? undefined : cssColor(settings.background),
      }}
    >
      <div
        data-testid="intro-pager"
        className="intro-slider__pager"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          userSelect: 'none',
        }}
      >
        <div
          style={{
            display: 'flex',
            flexDirection: 'row',
            width: `${count * 100}%`,
            height: '100%',
            transform: `translateX(${rtl ? offset : -offset}%)`,
            willChange: 'transform',
          }}
        >
          {settings.tabs.map((tab, i) => (
            <div
              key={i}
              data-testid="intro-page"
              aria-hidden={i !== Math.round(controller.value)}
              style={{ position: 'relative', flex: `0 0 ${100 / Math.max(1, count)}%`, height: '100%' }}
            >
              {tab}
            </div>
          ))}
        </div>
      </div>
      <div
        data-testid="intro-bar"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 10,
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <div
          style={{
            width: leftEnabled ? skipOrPrevWidth : '25%',
            // A zoomed (narrow) screen keeps both buttons on it; the dots give way.
            maxWidth: '35%',
            display: 'flex',
            justifyContent: 'left',
            flex: 'none',
          }}
        >
          {left}
        </div>
        <div
          style={{
            flex: '0 1 auto',
            minWidth: 0,
            overflow: 'hidden',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {settings.isShowDotIndicator && (
            <DotIndicator
              dots={dots}
              colorDot={settings.colorDot}
              colorActiveDot={settings.colorActiveDot}
              rtl={rtlDots}
            />
          )}
        </div>
        <div
          style={{
            width: settings.done.width,
            maxWidth: '35%',
            display: 'flex',
            justifyContent: 'right',
            flex: 'none',
          }}
        >
          {right}
        </div>
      </div>
    </div>
  );
}
