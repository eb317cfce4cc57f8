import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { DialogRoute, type BuildContext } from '@/toolkit/index';
import './InfoWidgetRoute.css';

/** An area of the screen, in viewport pixels. */
export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface InfoWidgetRouteOptions {
  child: ReactNode;
  width: number;
  /** The branch map passes 186. */
  height: number;
  /** The area over whose centre the card stands. */
  mapsWidgetSize: ScreenRect;
  /** Default text style inside the card. */
  textStyle?: CSSProperties;
  buildContext?: BuildContext;
  /** What assistive technology calls the pop-up. */
  barrierLabel?: string;
}

/** Where the card's top-left corner goes: centred over the area's centre, its bottom edge 12 above it. */
export function infoWidgetPosition(
  area: ScreenRect,
  width: number,
  height: number,
): { left: number; top: number } {
  const cx = area.left + area.width / 2;
  const cy = area.top + area.height / 2;
  return { left: cx - width / 2, top: cy - height - 12 };
}

/**
 * A card of fixed size over a point of the screen, the way an information window stands over a map marker.
 * A tap outside the card closes it; it fades in and out (almost at once).
 */
export class InfoWidgetRoute<T = unknown> extends DialogRoute<T> {
  override readonly transition = 'info-widget';
  override readonly transitionDuration = 1;
  readonly options: InfoWidgetRouteOptions;

  constructor(options: InfoWidgetRouteOptions) {
    super(() => <InfoWidgetPopUp infoWidgetRoute={this} />, {
      dismissible: true,
      barrierColor: 'transparent',
      label: options.barrierLabel,
    });
    this.options = options;
  }
}

function InfoWidgetPopUp({ infoWidgetRoute }: { infoWidgetRoute: InfoWidgetRoute }) {
  const { child, width, height, mapsWidgetSize, textStyle, barrierLabel } = infoWidgetRoute.options;
  const cardRef = useRef<HTMLDivElement>(null);
  // Placed relative to the layer the card is drawn in, which may not start at the viewport's corner.
  const [origin, setOrigin] = useState<{ left: number; top: number } | null>(null);
  useLayoutEffect(() => {
    const layer = cardRef.current?.offsetParent;
    const box = layer?.getBoundingClientRect();
    setOrigin({ left: box?.left ?? 0, top: box?.top ?? 0 });
  }, []);
  const at = infoWidgetPosition(mapsWidgetSize, width, height);
  return (
    <div
      ref={cardRef}
      className="info-widget"
      role={barrierLabel ? 'group' : undefined}
      aria-label={barrierLabel}
      style={{
        left: `calc(${at.left - (origin?.left ?? 0)}px + env(safe-area-inset-left, 0px))`,
        top: `calc(${at.top - (origin?.top ?? 0)}px + env(safe-area-inset-top, 0px))`,
        width,
        height,
        visibility: origin ? undefined : 'hidden',
        color: '#000000',
        fontSize: 14,
        ...textStyle,
      }}
    >
      {child}
    </div>
  );
}
