import { useEffect, useState } from 'react';
import { sp } from '@/toolkit';
import { COMPONENT_FONT } from '@/utils/constants/Constants';

/** One showing of a brief message; a new serial shows the text again. */
export interface BriefNote {
  text: string;
  serial: number;
}

/** The next note after `last`. */
export function nextBriefNote(last: BriefNote | null, text: string): BriefNote {
  return { text, serial: (last?.serial ?? 0) + 1 };
}

/** How long a brief message stays. */
export const BRIEF_MESSAGE_MS = 4000;

/** A short message at the foot of the screen (a refused date pick), read out as a status, gone after a while. */
export function BriefMessage({ note }: { note: BriefNote | null }) {
  const [hiddenSerial, setHiddenSerial] = useState(0);
  useEffect(() => {
    if (note === null) return;
    const timer = setTimeout(() => setHiddenSerial(note.serial), BRIEF_MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [note]);
  const text = note !== null && note.serial !== hiddenSerial ? note.text : null;
  return (
    <div role="status" aria-live="polite" style={text ? box : hidden}>
      {text}
    </div>
  );
}

const box = {
  position: 'fixed',
  left: 8,
  right: 8,
  bottom: 8,
  zIndex: 20,
  padding: '14px 16px',
  borderRadius: 4,
  background: '#323232',
  color: '#ffffff',
  fontFamily: COMPONENT_FONT,
  fontSize: sp(14),
  overflowWrap: 'anywhere',
} as const;

const hidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
} as const;
