/*
 * Shows a search field in the app bar above a list of matching rows. Typing stores the text in the
 * screen state, and the rebuild derives the rows from it again, so no filtered list is kept that
 * could go stale. What counts as a match, what a pick does and what a submit does all come from
 * the caller through the props.
 */
import type { FormEvent } from 'react';
import { Navigator, Scaffold, ScreenState, sp, useScreen, type BuildContext } from '@/toolkit/index';
import { BarIconButton } from '@/utils/widgets/appbars/StandardAppBar';
import { colorCss, type ColorValue } from '@/utils/color_utils/HexColor';
import { COMPONENT_FONT } from '@/utils/constants/Constants';
import { MaterialSearchResult, type MaterialSearchResultProps } from './MaterialSearchResult';
import './search.css';

export interface MaterialSearchProps<T> {
  placeholder: string;
  results: MaterialSearchResultProps<T>[];
  /** Whether a value matches the typed criteria. */
  filter: (value: T, criteria: string) => boolean;
  /** At most this many rows are shown. */
  limit: number;
  /**
   * The search does not close itself after a pick; leaving the page is up to this callback.
   */
  onSelect: (value: T) => void;
  /** The keyboard's submit action, with the typed text. */
  onSubmit: (text: string) => void;
  barBackgroundColor: ColorValue;
  iconColor: ColorValue;
}

/** A full-screen search over values: the list narrows with every typed character. */
export function MaterialSearch<T>(props: MaterialSearchProps<T>) {
  return useScreen<MaterialSearchProps<T>, MaterialSearchState<T>>(MaterialSearchState, props);
}

export class MaterialSearchState<T> extends ScreenState<MaterialSearchProps<T>> {
  criteria = '';

  fnSetCriteria(text: string): void {
    // The text changes inside setState so that the field, the clear button and the rows are
    // redrawn together.
    this.setState(() => {
      this.criteria = text;
    });
  }

  /** The results that pass the filter with the current criteria, in order, cut to the limit. */
  get lsShown(): MaterialSearchResultProps<T>[] {
    const { results, filter, limit } = this.widget;
    // The limit applies after the filter, so it counts matches and not the values looked at. Empty
    // criteria go to the filter too, which decides what an untouched field lists. A negative limit
    // becomes 0, since slice(0, -1) would drop only the last row instead of showing none.
    return results.filter((result) => filter(result.value, this.criteria)).slice(0, Math.max(0, limit));
  }

  build(context: BuildContext) {
    const { placeholder, onSelect, onSubmit, barBackgroundColor, iconColor } = this.widget;
    const icons = colorCss(iconColor);
    const submit = (event: FormEvent) => {
      // Without this the browser would submit the form itself and load a page in place of the app.
      event.preventDefault();
      // The text goes out as typed, with neither case nor surrounding spaces changed.
      onSubmit(this.criteria);
    };
    const bar = (
      <div className="search-bar" style={{ backgroundColor: colorCss(barBackgroundColor), color: icons }}>
        <BarIconButton
          icon="back"
          label="Back"
          onPress={() => Navigator.pop(context)}
          mirrored={context.textDirection === 'rtl'}
        />
        <form className="search-bar__form" role="search" onSubmit={submit}>
          <input
            className="search-bar__field"
            type="search"
            enterKeyHint="search"
            autoFocus
            placeholder={placeholder}
            aria-label={placeholder}
            value={this.criteria}
            onChange={(event) => this.fnSetCriteria(event.target.value)}
            style={{ fontSize: sp(18), fontFamily: COMPONENT_FONT }}
          />
        </form>
        {this.criteria !== '' && (
          <BarIconButton icon="clear" label="Clear" onPress={() => this.fnSetCriteria('')} />
        )}
      </div>
    );
    return (
      <Scaffold
        appBar={bar}
        backgroundColor="#ffffff"
        body={
          <div className="search-results">
            {this.lsShown.map((result, index) => (
              <MaterialSearchResult key={index} {...result} onTap={() => onSelect(result.value)} />
            ))}
          </div>
        }
      />
    );
  }
}
