import type { CSSProperties } from 'react';
import { sp } from '@/toolkit';
import { colorCss, type ColorValue } from '@/utils/color_utils/HexColor';
import { COMPONENT_FONT } from '@/utils/constants/Constants';

export interface BubbleProps {
  message: string;
  timestamp: string;
  /** Background of the member's own messages. */
  color: ColorValue;
  /** Accepted; the look does not change. */
  delivered?: boolean;
  /** A message from someone other than the signed-in member. */
  incoming: boolean;
}

/** One message of a chat thread. */
export function Bubble({ message, timestamp, color, incoming }: BubbleProps) {
  // Logical sides: incoming at the start, the member's own at the end, mirrored in right-to-left text.
  const side: CSSProperties = incoming
    ? {
        background: '#ffffff',
        borderRadius: 5,
        borderStartStartRadius: 0,
        borderEndStartRadius: 10,
        margin: 5,
        marginInlineEnd: 48,
        alignSelf: 'flex-start',
      }
    : {
        background: colorCss(color),
        borderRadius: 5,
        borderStartEndRadius: 0,
        borderEndEndRadius: 10,
        margin: 5,
        marginInlineStart: 48,
        alignSelf: 'flex-end',
      };
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-incoming={incoming}>
      <div
        style={{
          ...side,
          position: 'relative',
          padding: '8px 8px 4px',
          boxShadow: '0 0 0.2px 0.1px rgba(0, 0, 0, 0.2)',
          fontFamily: COMPONENT_FONT,
        }}
      >
        <div
          style={{
            // Room for the time line beneath, which grows with the text size.
            paddingBottom: sp(18),
            fontSize: sp(15),
            lineHeight: 1.35,
            color: 'rgba(0, 0, 0, 0.87)',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {message}
        </div>
        <div
          style={{
            position: 'absolute',
            right: 8,
            bottom: 4,
            display: 'flex',
            fontSize: sp(12),
            color: 'rgba(0, 0, 0, 0.6)',
          }}
        >
          {timestamp}
          <span style={{ width: 3 }} />
        </div>
      </div>
    </div>
  );
}
