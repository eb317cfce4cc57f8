import { dotSliderAnimation } from './dotSliderAnimation';
import type { SlidePageController } from './SlidePageController';

// Geometry for a dot size of 8: the current dot grows to 12, dots sit 16 apart.
const SMALL = 8;
const LARGE = 12;
const GROWTH = LARGE - SMALL;
const PITCH = 16;

/** Sizes, opacities and the sliding dot's margins of the dot row, following the page position. */
export class DotIndicatorState {
  readonly type: dotSliderAnimation;
  readonly count: number;
  sizeDots: number[] = [];
  opacityDots: number[] = [];
  marginLeftDotFocused = 0;
  marginRightDotFocused = 0;
  readonly initValueMarginRight: number;
  /** Page index and position noted at the last page change. */
  currentTabIndex = 0;
  currentAnimationValue = 0;

  constructor(count: number, type: dotSliderAnimation) {
    this.count = count;
    this.type = type;
    this.initValueMarginRight = PITCH * (count - 1);
    for (let i = 0; i < count; i++) {
      if (type === dotSliderAnimation.DOT_MOVEMENT) {
        this.sizeDots.push(SMALL);
        this.opacityDots.push(1.0);
      } else {
        this.sizeDots.push(i === 0 ? LARGE : SMALL);
        this.opacityDots.push(i === 0 ? 1.0 : 0.5);
      }
    }
    if (type === dotSliderAnimation.DOT_MOVEMENT) this.marginRightDotFocused = this.initValueMarginRight;
  }

  /** A change notice of the controller: note where the move starts from. */
  noteChange(controller: SlidePageController): void {
    this.currentTabIndex = controller.indexIsChanging ? controller.previousIndex : controller.index;
    this.currentAnimationValue = controller.value;
  }

  /** A tick of the page position. */
  onTick(controller: SlidePageController): void {
    const x = controller.value;
    if (this.type === dotSliderAnimation.DOT_MOVEMENT) {
      this.marginLeftDotFocused = PITCH * x;
      this.marginRightDotFocused = this.initValueMarginRight - PITCH * x;
      return;
    }
    const p = this.currentTabIndex;
    const a = this.currentAnimationValue;
    if (x === a) {
      // Back where the move started: make sure no dot keeps a partial look.
      this.settle(p);
      return;
    }
    let d = Math.abs(x - a);
    const target = controller.index;
    const jump = Math.abs(p - target);
    if (controller.indexIsChanging && jump > 1) {
      d = Math.max(1, d);
      const share = Math.min(1, d / jump);
      this.sizeDots[p] = LARGE - GROWTH * share;
      this.opacityDots[p] = 1 - share / 2;
      this.sizeDots[target] = SMALL + GROWTH * share;
      this.opacityDots[target] = 0.5 + share / 2;
      return;
    }
    d = Math.min(1, d);
    const q = x > a ? p + 1 : p - 1;
    if (q < 0 || q >= this.count) return;
    for (let i = 0; i < this.count; i++) {
      if (i !== p && i !== q) {
        this.sizeDots[i] = SMALL;
        this.opacityDots[i] = 0.5;
      }
    }
    this.sizeDots[p] = LARGE - GROWTH * d;
    this.sizeDots[q] = SMALL + GROWTH * d;
    this.opacityDots[p] = 1 - d / 2;
    this.opacityDots[q] = 0.5 + d / 2;
  }

  private settle(current: number): void {
    for (let i = 0; i < this.count; i++) {
      this.sizeDots[i] = i === current ? LARGE : SMALL;
      this.opacityDots[i] = i === current ? 1.0 : 0.5;
    }
  }
}
