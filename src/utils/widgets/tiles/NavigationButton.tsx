/*
 * Draws a tappable menu tile with an icon and a label in one of two looks. The exported component
 * picks the look from the layout prop and hands its props on unchanged; neither look keeps state.
 * The list row scales with the zoom from storage, while the grid card has a fixed icon size and a
 * width tied to the viewport.
 */
import { sp } from '@/toolkit';
import type { Storage } from '@/data/models/Storage';
import { Configurations } from '@/utils/configuration/Configurations';
import { Icon, type IconData } from '@/utils/icons/Icons';
import { colorCss, type ColorValue } from '@/utils/color_utils/HexColor';
import { COMPONENT_FONT } from '@/utils/constants/Constants';
import './NavigationButton.css';

export interface NavigationButtonProps {
  label: string;
  iconColor: ColorValue;
  /** Grid look: fill of the circle behind the icon. */
  circleColor?: ColorValue | null;
  icon: IconData;
  /** List look: colour of the tile's shadow. */
  shadowColor: ColorValue;
  /**
   * Called without the click event, in both looks.
   */
  onTap: () => void;
  /** "LIST" for the list row; anything else for the grid card. */
  layout: string;
  /**
   * Read only by the list row, for homeSettings.dblZoom; the layout stored beside it is not
   * consulted here.
   */
  storage: Storage;
}

/** A menu tile: a list row or a grid card, depending on the home layout. */
export function NavigationButton(props: NavigationButtonProps) {
  // The match is exact: "UNSET" or a lower-case "list" gives the grid card.
  return props.layout === 'LIST' ? <ListTile {...props} /> : <GridTile {...props} />;
}

function ListTile({ label, iconColor, icon, shadowColor, onTap, storage }: NavigationButtonProps) {
  // Multiplies the outer padding, the icon and the minimum row height, but not the label's font
  // size, which goes through sp. At 1.5 the paddings are 6 and 9 pixels and the row is at least 84
  // high; being a minimum, it still grows for a wrapped label.
  const z = storage.homeSettings.dblZoom;
  return (
    <div className="nb-list" style={{ paddingTop: 4 * z, paddingBottom: 6 * z }}>
      <button type="button" className="nb-tap" onClick={() => onTap()}>
        <div style={{ boxShadow: `0 0 8px 0 ${colorCss(shadowColor)}` }}>
          <div className="nb-card" style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ padding: '0 16px', display: 'flex' }}>
              <Icon icon={icon} size={22.8 * z} color={colorCss(iconColor)} />
            </span>
            {/* At large text sizes and zoom a long label wraps between words instead of being cut. */}
            <span
              style={{
                flex: 1,
                minHeight: 56 * z,
                display: 'flex',
                alignItems: 'center',
                minWidth: 0,
                paddingInlineEnd: 16,
              }}
            >
              <span
                style={{
                  fontFamily: COMPONENT_FONT,
                  fontSize: sp(16),
                  fontWeight: 700,
                  color: 'rgba(0, 0, 0, 0.87)',
                  overflowWrap: 'break-word',
                  minWidth: 0,
                }}
              >
                {label}
              </span>
            </span>
          </div>
        </div>
      </button>
    </div>
  );
}

/**
 * Takes neither storage nor shadowColor: the shadow comes from the shared configuration, and zoom
 * has no effect. The width is a third of the viewport, so a container narrower than the full
 * viewport cannot fit three cards side by side. Without a circle colour, transparent is passed as
 * the fallback.
 */
function GridTile({ label, iconColor, circleColor, icon, onTap }: NavigationButtonProps) {
  return (
    <button
      type="button"
      className="nb-tap nb-grid"
      style={{ width: 'calc(100vw / 3)' }}
      onClick={() => onTap()}
    >
      <div style={{ boxShadow: `0 0 8px 0 ${colorCss(Configurations.HOME_CARD_SHADOW_COLOR)}` }}>
        <div className="nb-card" style={{ paddingBottom: 8 }}>
          <div style={{ height: 14 }} />
          <div className="nb-circle" style={{ background: colorCss(circleColor, 'transparent') }}>
            <Icon icon={icon} size={24} color={colorCss(iconColor)} />
          </div>
          <div
            style={{
              padding: '8px 8px 0',
              textAlign: 'center',
              fontFamily: COMPONENT_FONT,
              fontSize: sp(14.8),
              fontWeight: 700,
              color: '#424242',
              lineHeight: 1.25,
              overflow: 'visible',
              overflowWrap: 'break-word',
            }}
          >
            {label}
          </div>
        </div>
      </div>
    </button>
  );
}
