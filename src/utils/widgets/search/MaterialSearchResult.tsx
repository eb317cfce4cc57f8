import { sp } from '@/toolkit/index';
import { Icon, type IconData } from '@/utils/icons/Icons';
import { colorCss, type ColorValue } from '@/utils/color_utils/HexColor';
import { COMPONENT_FONT } from '@/utils/constants/Constants';

/** One row of the search page: the value a pick hands back, the text shown and an icon. */
export interface MaterialSearchResultProps<T> {
  value: T;
  text: string;
  icon: IconData;
  iconColor: ColorValue;
  /** A tap anywhere on the row. */
  onTap?: () => void;
}

export function MaterialSearchResult<T>({ text, icon, iconColor, onTap }: MaterialSearchResultProps<T>) {
  return (
    <button type="button" className="search-result" onClick={onTap}>
      <span className="search-result__icon">
        <Icon icon={icon} color={colorCss(iconColor)} />
      </span>
      <span
        className="search-result__text"
        style={{ color: '#424242', fontSize: sp(16), fontWeight: 500, fontFamily: COMPONENT_FONT }}
      >
        {text}
      </span>
    </button>
  );
}
