import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { DialogMarks, useBuildContext } from '@/toolkit/index';

/**
 * A one-line dialog title that fades out at its end when it is too long. With enlarged text, or a screen
 * narrowed by zoom, it wraps instead, so that it can still be read. It names its dialog.
 */
export function DialogTitle({
  text,
  style,
  padding,
  ruleColor,
  takesFocus = false,
}: {
  text: string;
  style: CSSProperties;
  padding: string;
  /** CSS colour of the rule under the strip. */
  ruleColor: string;
  /** The title, not the first button, takes the focus when the dialog opens (a message to be read first). */
  takesFocus?: boolean;
}) {
  const wraps = useBuildContext().textScale > 1;
  const ref = useRef<HTMLHeadingElement>(null);
  const [overflowing, setOverflowing] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => element.scrollWidth > element.clientWidth;
    if (typeof ResizeObserver === 'undefined') {
      setOverflowing(read());
      return;
    }
    // Read once the browser has laid the title out for its frame (and again when its width changes):
    // reading here would force the layout of the whole new dialog inside the press that opened it.
    const observer = new ResizeObserver(() => {
      const next = read();
      flushSync(() => setOverflowing(next));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, wraps]);
  return (
    <div className="dlg-title" style={{ padding, borderBottom: `1px solid ${ruleColor}` }}>
      <h2
        ref={ref}
        className={[
          'dlg-title__text',
          overflowing ? 'dlg-title__text--faded' : '',
          wraps ? 'dlg-title__text--wrap' : '',
        ]
          .filter(Boolean)
          .join(' ')}
        style={style}
        {...DialogMarks.title}
        {...(takesFocus ? { ...DialogMarks.autofocus, tabIndex: -1 } : {})}
      >
        {text}
      </h2>
    </div>
  );
}
