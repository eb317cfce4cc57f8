/** How the dot row shows the current page. */
export enum dotSliderAnimation {
  /** The current page's dot is larger and opaque, the others smaller and half transparent. */
  SIZE_TRANSITION = 'SIZE_TRANSITION',
  /** All dots alike; a separate dot in the active colour slides over them. */
  DOT_MOVEMENT = 'DOT_MOVEMENT',
}
