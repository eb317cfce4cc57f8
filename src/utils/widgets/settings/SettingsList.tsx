import { Fragment, useId, type CSSProperties, type ReactNode } from 'react';
import { Platform } from '@/platform/Platform';
import { sp } from '@/toolkit/index';
import { colorCss, cssColor, type ColorValue } from '@/utils/color_utils/HexColor';
import { COMPONENT_FONT, Constants } from '@/utils/constants/Constants';
import './SettingsList.css';

export type SettingsTileType = 'simple' | 'switchTile';

export interface SettingsTileProps {
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  /** Plain tiles: the tap action; a plain tile without one does not react. */
  onTap?: () => void;
  /** Switch tiles: receives the new value. */
  onToggle?: (value: boolean) => void;
  switchValue?: boolean;
  /** Colour of the switch when on. */
  activeColor?: ColorValue;
  /** A switch that only shows a state the member cannot change here. */
  readOnly?: boolean;
  type?: SettingsTileType;
}

export interface SettingsSectionProps {
  title: string;
  tiles: SettingsTileProps[];
  /** Set by the list on its last section; callers leave it off. */
  showBottomDivider?: boolean;
}

export interface SettingsListProps {
  sections: SettingsSectionProps[];
}

/** Whether the app's theme is light: it has no dark look. */
const lightTheme = true;

/** A scrolling list of titled sections; only the last one ends with a divider. */
export function SettingsList({ sections }: SettingsListProps) {
  return (
    <div
      className="settings-list"
      style={{ backgroundColor: cssColor(lightTheme ? Constants.coloredBG : 0xff000000) }}
    >
      {sections.map((section, i) => (
        <SettingsSection key={i} {...section} showBottomDivider={i === sections.length - 1} />
      ))}
    </div>
  );
}

/** A titled column of tiles: a grouped block on iOS, a material column elsewhere. */
export function SettingsSection(props: SettingsSectionProps) {
  return Platform.isIOS ? <IosSection {...props} /> : <AndroidSection {...props} />;
}

function AndroidSection({ title, tiles, showBottomDivider = false }: SettingsSectionProps) {
  const headingId = useId();
  return (
    <section className="settings-section" aria-labelledby={headingId}>
      <h2
        id={headingId}
        className="settings-section__title"
        style={{
          color: 'rgba(0, 0, 0, 0.87)',
          fontWeight: 700,
          fontFamily: COMPONENT_FONT,
          fontSize: sp(14),
        }}
      >
        {title}
      </h2>
      {tiles.map((tile, i) => (
        <Fragment key={i}>
          {i > 0 && <div className="settings-divider" role="presentation" />}
          <SettingsTile {...tile} />
        </Fragment>
      ))}
      {showBottomDivider && <div className="settings-divider" role="presentation" />}
    </section>
  );
}

function IosSection({ title, tiles }: SettingsSectionProps) {
  return (
    <CupertinoSettingsSection header={title}>
      {tiles.map((tile, i) => (
        <SettingsTile key={i} {...tile} />
      ))}
    </CupertinoSettingsSection>
  );
}

/** The grouped iOS block: an optional header above a white block with hairline borders and indented dividers. */
export function CupertinoSettingsSection({ header, children }: { header?: ReactNode; children?: ReactNode }) {
  const headingId = useId();
  const items = Array.isArray(children) ? (children as ReactNode[]) : [children];
  return (
    <section
      className="settings-cupertino"
      style={{ paddingTop: header != null ? 22 : 35 }}
      aria-labelledby={header != null ? headingId : undefined}
    >
      {header != null && (
        <h2
          id={headingId}
          className="settings-cupertino__header"
          style={{ fontSize: sp(13.5), fontFamily: COMPONENT_FONT }}
        >
          {header}
        </h2>
      )}
      <div
        className="settings-cupertino__block"
        style={{ backgroundColor: lightTheme ? '#ffffff' : cssColor(0xff1c1c1e) }}
      >
        {items.map((item, i) => (
          <Fragment key={i}>
            {item}
            {i < items.length - 1 && <div className="settings-cupertino__divider" role="presentation" />}
          </Fragment>
        ))}
      </div>
    </section>
  );
}

/** One row: a plain tile with a tap action, or a switch row. */
export function SettingsTile(props: SettingsTileProps) {
  const { title, subtitle, leading } = props;
  const text = (
    <span className="settings-tile__text">
      <span className="settings-tile__title" style={{ fontFamily: COMPONENT_FONT, fontSize: sp(16) }}>
        {title}
      </span>
      {subtitle != null && (
        <span className="settings-tile__subtitle" style={{ fontFamily: COMPONENT_FONT, fontSize: sp(14) }}>
          {subtitle}
        </span>
      )}
    </span>
  );
  const lead = leading != null && (
    <span className="settings-tile__leading" aria-hidden="true">
      {leading}
    </span>
  );
  if (props.type === 'switchTile') {
    const on = props.switchValue === true;
    const color = colorCss(props.activeColor, '#0b6e4f');
    return (
      <label className={subtitle != null ? 'settings-tile settings-tile--two-line' : 'settings-tile'}>
        {lead}
        {text}
        <input
          type="checkbox"
          role="switch"
          className="settings-switch"
          checked={on}
          disabled={props.readOnly}
          onChange={(event) => props.onToggle?.(event.target.checked)}
          style={{ '--switch-on': color } as CSSProperties}
        />
      </label>
    );
  }
  const className = subtitle != null ? 'settings-tile settings-tile--two-line' : 'settings-tile';
  if (!props.onTap) {
    return (
      <div className={className}>
        {lead}
        {text}
      </div>
    );
  }
  return (
    <button type="button" className={`${className} settings-tile--tappable`} onClick={props.onTap}>
      {lead}
      {text}
    </button>
  );
}
