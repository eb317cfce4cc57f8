import { sp } from '@/toolkit';
import type { Storage } from '@/data/models/Storage';
import { COMPONENT_FONT } from '@/utils/constants/Constants';

export interface TextTopBarProps {
  title: string;
  message: string;
  /** Show the title (default on). */
  blShowTitle?: boolean;
  /** Show the message (default on). */
  blShowMessage?: boolean;
  storage?: Storage;
}

/** A title with a one-line message under it (the QR scan page after a failed scan). */
export function TextTopBar({ title, message, blShowTitle = true, blShowMessage = true }: TextTopBarProps) {
  return (
    <div
      style={{
        paddingTop: 8,
        paddingBottom: 4,
        paddingInlineStart: 16,
        paddingInlineEnd: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        fontFamily: COMPONENT_FONT,
      }}
    >
      {blShowTitle ? <div style={{ fontSize: sp(20), lineHeight: 1.3 }}>{title}</div> : null}
      {blShowMessage ? (
        <div style={{ display: 'flex', width: '100%' }}>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              fontSize: sp(15),
              lineHeight: 1.3,
              // Dark enough to read on the light page background (4.5:1).
              color: 'rgba(0, 0, 0, 0.6)',
            }}
          >
            {message}
          </div>
        </div>
      ) : null}
    </div>
  );
}
