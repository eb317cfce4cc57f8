import type { CSSProperties, ReactNode } from 'react';

/** Options a slide accepts; only title, description and picture are read by this system. */
export interface SlideOptions {
  title?: string;
  description?: string;
  /** The picture; the introduction page puts the SVG source text here. */
  pathImage?: string;
  widgetTitle?: ReactNode;
  maxLineTitle?: number;
  styleTitle?: CSSProperties;
  marginTitle?: CSSProperties;
  heightImage?: number;
  foregroundImageFit?: CSSProperties['objectFit'];
  centerWidget?: ReactNode;
  onCenterItemPress?: () => void;
  widgetDescription?: ReactNode;
  maxLineTextDescription?: number;
  styleDescription?: CSSProperties;
  marginDescription?: CSSProperties;
  backgroundColor?: number;
  colorBegin?: number;
  colorEnd?: number;
  directionColorBegin?: string;
  directionColorEnd?: string;
  backgroundImage?: string;
  backgroundImageFit?: CSSProperties['objectFit'];
  backgroundOpacity?: number;
  backgroundOpacityColor?: number;
  backgroundBlendMode?: CSSProperties['mixBlendMode'];
}

/** One introduction slide. The caller draws the pages; the slider only counts the slides. */
export class Slide {
  title?: string;
  description?: string;
  pathImage?: string;
  widgetTitle?: ReactNode;
  maxLineTitle?: number;
  styleTitle?: CSSProperties;
  marginTitle?: CSSProperties;
  widthImage?: number;
  heightImage?: number;
  foregroundImageFit?: CSSProperties['objectFit'];
  centerWidget?: ReactNode;
  onCenterItemPress?: () => void;
  widgetDescription?: ReactNode;
  maxLineTextDescription?: number;
  styleDescription?: CSSProperties;
  marginDescription?: CSSProperties;
  backgroundColor?: number;
  colorBegin?: number;
  colorEnd?: number;
  directionColorBegin?: string;
  directionColorEnd?: string;
  backgroundImage?: string;
  backgroundImageFit?: CSSProperties['objectFit'];
  backgroundOpacity?: number;
  backgroundOpacityColor?: number;
  backgroundBlendMode?: CSSProperties['mixBlendMode'];

  constructor(options: SlideOptions = {}) {
    Object.assign(this, options);
  }
}
