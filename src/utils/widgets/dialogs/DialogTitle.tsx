import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/** A one-line dialog title that fades out at its end when it is too long. */
export function DialogTitle({
  text,
  style,
  padding,
  ruleColor,
}: {
  text: string;
  style: CSSProperties;
  padding: string;
  /** CSS colour of the rule under the strip. */
  ruleColor: string;
}) {
  const ref = useRef<HTMLHeadingElement>(null);
  const [overflowing, setOverflowing] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element) setOverflowing(element.scrollWidth > element.clientWidth);
  }, [text]);
  return (
    <div className="dlg-title" style={{ padding, borderBottom: `1px solid ${ruleColor}` }}>
      <h2
        ref={ref}
        className={overflowing ? 'dlg-title__text dlg-title__text--faded' : 'dlg-title__text'}
        style={style}
      >
        {text}
      </h2>
    </div>
  );
}
