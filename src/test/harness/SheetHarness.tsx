/*
 * Lays a SlidingSheet over a plain background, with a button outside it that collapses it through
 * a shared controller. The header and the list come from separate builders, and `text` changes the
 * header's title and adds a first row to the list.
 */
import { useState } from 'react';
import { SheetController } from '@/utils/sliding_sheet/SheetController';
import { SlidingSheet } from '@/utils/sliding_sheet/SlidingSheet';
import { SnapSpec } from '@/utils/sliding_sheet/SnapSpec';

/**
 * Kept outside the component so that renders share one object. The lowest stop, 94, equals the
 * header's height below; change the two together.
 */
const snapSpec = new SnapSpec({
  snap: true,
  snappings: [94, 400, SnapSpec.expanded],
  positioning: 'pixelOffset',
});

const branches = Array.from({ length: 30 }, (_, i) => `Branch ${i + 1}`);

/** The sheet as the branch map lays it out: a 94-pixel header over a long list. */
export function SheetHarness({ text }: { text?: string }) {
  // The initialiser function makes one controller per mounted harness, so the button and the sheet
  // keep the same one across renders.
  const [controller] = useState(() => new SheetController());
  return (
    <div style={{ position: 'relative', height: '100%', background: '#cfd8dc' }}>
      <button type="button" style={{ margin: 16 }} onClick={() => void controller.collapse()}>
        Collapse
      </button>
      <SlidingSheet
        controller={controller}
        snapSpec={snapSpec}
        cornerRadius={0}
        elevation={1}
        shadowColor={0xffbdbdbd}
        label="Branches"
        headerBuilder={() => (
          <div data-testid="sheet-header" style={{ height: 94, padding: 16, boxSizing: 'border-box' }}>
            <div
              style={{ width: 32, height: 4, margin: '0 auto 12px', borderRadius: 2, background: '#bdbdbd' }}
            />
            <strong>{text ?? 'Our Branches'}</strong>
          </div>
        )}
        builder={() => {
          // Counted, so a test can tell that a drag redraws the geometry without rendering the body again.
          const counter = document.documentElement.dataset;
          // Dataset values are strings, so a missing count is read as 0 and the first build writes
          // "1", the next "2". The count sits on the document element and outlives the component,
          // so compare it before and after a drag.
          counter.sheetBuilds = String(Number(counter.sheetBuilds ?? 0) + 1);
          return (
            <ul data-testid="sheet-body" style={{ margin: 0, padding: 0, listStyle: 'none' }}>
              {(text === undefined ? branches : [text, ...branches]).map((name) => (
                <li
                  key={name}
                  style={{ height: 56, padding: '0 16px', lineHeight: '56px', borderTop: '1px solid #eee' }}
                >
                  {name}
                </li>
              ))}
            </ul>
          );
        }}
      />
    </div>
  );
}
