import {
  mdiArrowLeft,
  mdiClose,
  mdiDotsVertical,
  mdiEmailOutline,
  mdiLightbulbOutline,
  mdiMagnify,
} from '@mdi/js';

const PATHS = {
  back: mdiArrowLeft,
  help: mdiLightbulbOutline,
  more: mdiDotsVertical,
  search: mdiMagnify,
  clear: mdiClose,
  envelope: mdiEmailOutline,
} as const;

export type BarIconName = keyof typeof PATHS;

/** The glyphs of the bars and the search page. `mirrored` turns the back arrow for right-to-left text. */
export function BarIcon({
  name,
  size = 24,
  color = 'currentColor',
  mirrored = false,
}: {
  name: BarIconName;
  size?: number;
  color?: string;
  mirrored?: boolean;
}) {
  return (
    <svg
      aria-hidden="true"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      style={{ flex: 'none', display: 'block', transform: mirrored ? 'scaleX(-1)' : undefined }}
    >
      <path d={PATHS[name]} fill={color} />
    </svg>
  );
}
