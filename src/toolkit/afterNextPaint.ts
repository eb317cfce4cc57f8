/**
 * Runs `callback` once the browser has drawn the present frame (or at once in a page that draws nothing);
 * gives the cancel function. Work that forces style and layout, such as moving the focus into content
 * just added, or that waits on the browser, such as a history entry, costs little there and nothing inside
 * the press that caused it.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  if (typeof requestAnimationFrame === 'function' && document.visibilityState === 'visible') {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(callback, 0);
    });
  } else {
    timer = setTimeout(callback, 0);
  }
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `callback` when the browser has nothing else to do (within `timeout` ms at the latest); gives the
 * cancel function. For work the member does not see yet, kept out of the frames they do.
 */
export function whenIdle(callback: () => void, timeout = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(callback, { timeout });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}
