/*
 * Opens an information card from a marker on a plain grey area. A tap on the marker measures the
 * area, builds an InfoWidgetRoute around the card and pushes it; the card's own button pops it
 * again. When `text` is given it replaces both the card's title and its address line.
 */
import { useRef } from 'react';
import { Navigator, useBuildContext } from '@/toolkit/index';
import { InfoWidgetRoute } from '@/utils/map_info_widget/InfoWidgetRoute';

/** A stand-in map area with a marker at its centre, and the branch card the map shows over it. */
export function PopUpHarness({ text }: { text?: string }) {
  const context = useBuildContext();
  const mapRef = useRef<HTMLDivElement>(null);
  const open = () => {
    // Measured at the tap, so a resized window gives a fresh box; the marker sits inside this div,
    // so the ref is set by then.
    const box = mapRef.current!.getBoundingClientRect();
    // The card's button refers to `route` before the constructor returns, which works because the
    // click comes later. Its isCurrent check keeps a second click from popping the page beneath.
    const route = new InfoWidgetRoute({
      width: window.innerWidth / 1.5,
      height: 186,
      mapsWidgetSize: box,
      textStyle: { color: '#000000', fontSize: 14 },
      child: (
        <div style={{ padding: 12, textAlign: 'center' }}>
          <strong>{text ?? 'Head Office'}</strong>
          <p style={{ margin: '8px 0' }}>{text ?? 'Kenyatta Avenue, Nairobi'}</p>
          <button type="button" onClick={() => route.isCurrent && Navigator.pop(context)}>
            CLOSE
          </button>
        </div>
      ),
    });
    void context.rootNavigator.push(route);
  };
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 56, background: '#109d58', color: '#fff', lineHeight: '56px', paddingLeft: 16 }}>
        Our Branches
      </div>
      <div ref={mapRef} style={{ position: 'relative', flex: 1, background: '#e5e3df' }}>
        <button
          type="button"
          aria-label="Head Office"
          onClick={open}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: 24,
            height: 24,
            marginLeft: -12,
            marginTop: -24,
            borderRadius: '50% 50% 50% 0',
            transform: 'rotate(-45deg)',
            background: '#d32f2f',
            border: 'none',
          }}
        />
      </div>
    </div>
  );
}
