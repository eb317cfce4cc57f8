import { sp } from '@/toolkit';
import { COMPONENT_FONT } from '@/utils/constants/Constants';

/** The large title of a page (the activation page). */
export function PageTitle({ title }: { title: string }) {
  return (
    <div
      role="heading"
      aria-level={1}
      style={{
        padding: '0 16px',
        fontFamily: COMPONENT_FONT,
        fontSize: sp(24),
        fontWeight: 600,
        lineHeight: 1.3,
      }}
    >
      {title}
    </div>
  );
}
