/*
 * Renders one selector over a list of entries, either as a native drop-down or as a read-only text
 * field that opens a radio dialog. A single mutable state object, made on mount, ties the parts
 * together: each render writes the current props, context and callbacks into it before the field
 * reads them. A pick leaves through `pickFromList` or `pickFromDialog` on that object, and the
 * choice itself lives in the holder named by its `kind`. React can't see changes made to the
 * object, so it is given a `rebuild` callback to ask for a new render.
 */
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { DialogMarks, Navigator, sp, useBuildContext, type BuildContext } from '@/toolkit';
import { Icon, MaterialIcons } from '@/utils/icons/Icons';
import { colorCss } from '@/utils/color_utils/HexColor';
import { COMPONENT_FONT } from '@/utils/constants/Constants';
import { EditText } from '@/utils/widgets/form/EditText';
import { useFormHolder } from '@/utils/widgets/form/Form';
import { TextInputAction, TextInputType } from '@/utils/widgets/form/TextInputType';
import { useSpinnerHolder } from './SpinnerHolder';
import { DROP_DOWN, type SpinnerBaseProps, type SpinnerState } from './SpinnerState';
import './ChainableSelector.css';

/** Creates the selector's state once, keeps it current and hands it to the page's ref. */
export function ChainableSelector<S extends SpinnerState>({
  props,
  selectorRef,
  create,
}: {
  props: SpinnerBaseProps;
  selectorRef: Ref<S> | undefined;
  create: () => S;
}) {
  const context = useBuildContext();
  // React calls `create` for the initial state only, so whatever its closure captured on the first
  // render, such as the `holder` and `secondary` of `SecondSpinner`, stays fixed until the
  // selector is mounted again.
  const [state] = useState(create);
  // The number itself is not used; a changed value is just what makes React render again.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Each pick calls the newest parameters' handler, as a rebuilt selector would.
  state.props = props;
  state.context = context;
  state.rebuild = rerender;
  state.buildDialog = buildChoiceDialog;
  // The ref receives the state object itself, and goes back to null when the selector unmounts.
  useImperativeHandle(selectorRef, () => state, [state]);
  // What `followHolder` returns becomes the effect's cleanup. A state update made inside a layout
  // effect is rendered before the browser paints.
  useLayoutEffect(() => state.followHolder(), [state]);
  // A pop-up field with entries keeps its choice dialog built ahead, for the entries it has now.
  const opens = props.type !== DROP_DOWN && props.enabled && props.mdSpinnerModel.length > 0;
  // No dependency array on purpose: pages fill the list in place, so its identity would not tell
  // that the entries changed. The check therefore runs after each render.
  useEffect(() => {
    if (opens) state.prepareDialog();
    else state.ahead.stop();
  });
  // The effect above returns no cleanup, so the work done ahead has to be stopped separately on
  // unmount.
  useEffect(() => () => state.ahead.stop(), [state]);
  // The page's form clears this selector's shared choice when the page goes.
  useFormHolder(state.kind.holder);

  // The match is exact: 'drop_down', an empty string or null all give the pop-up field.
  return props.type === DROP_DOWN ? (
    <DropDownField state={state} props={props} />
  ) : (
    <PopUpField state={state} props={props} />
  );
}

function PopUpField({ state, props }: { state: SpinnerState; props: SpinnerBaseProps }) {
  const hasEntries = props.mdSpinnerModel.length > 0;
  // What a tap does depends on the list. With entries it opens the choices; without, it calls
  // `onTapEmpty` if the page gave one, and otherwise the field is disabled. `props.enabled` only
  // picks the prefix icon and the busy mark here, so a field with two entries and `enabled` false
  // shows the error icon and still opens.
  const retry = hasEntries ? undefined : props.onTapEmpty;
  const { primaryColor, primaryColorDark } = state.storage.application;
  return (
    <EditText
      txHint={state.txHint}
      txLabel={state.txHint}
      icPrefixIcon={props.enabled ? state.icPrefixIcon : MaterialIcons.error_outline_rounded}
      blBusy={props.enabled && !hasEntries}
      keyboardType={TextInputType.text}
      textInputAction={TextInputAction.done}
      blObscureText={false}
      readOnly
      enabled={hasEntries || retry !== undefined}
      strErrorText={state.strErrorText}
      autovalidate={state.submitted || state.blError}
      controller={state.ctTextController}
      focusNode={state.focusNode}
      primaryColor={primaryColor}
      primaryColorDark={primaryColorDark ?? undefined}
      blError={false}
      icSuffixIcon={MaterialIcons.arrow_drop_down}
      notifyParent={state.fnRefreshTextEdit}
      blNotifyParent
      onTap={retry ?? (() => void state.fnRefreshSpinner())}
    />
  );
}

/**
 * A set is taken whole. `text` colours the label, `hint` the select's text while nothing is
 * chosen, and `error` both the outline and the message.
 */
interface DropDownColours {
  outline: string;
  text: string;
  error: string;
  icon: string;
  hint: string;
}

const ENABLED_COLOURS: DropDownColours = {
  outline: '#9e9e9e',
  text: '#616161',
  error: '#d32f2f',
  icon: '#607d8b',
  hint: '#757575',
};

const DISABLED_COLOURS: DropDownColours = {
  outline: '#eeeeee',
  text: '#e0e0e0',
  error: '#ef9a9a',
  icon: '#eeeeee',
  hint: '#e0e0e0',
};

function DropDownField({ state, props }: { state: SpinnerState; props: SpinnerBaseProps }) {
  // The colours follow `enabled`, whereas the select's own `disabled` attribute follows the list
  // being empty.
  const colours = props.enabled ? ENABLED_COLOURS : DISABLED_COLOURS;
  const list = state.mdSpinnerModel;
  const selected = state.mdSelectedValue;
  // `indexOf` compares by identity, so a copy with the same key and value counts as an entry of
  // another list. The result decides the select's value: '1' for the second entry, 'held' for a
  // foreign one, and the empty placeholder when nothing is chosen.
  const selectedIndex = selected ? list.indexOf(selected) : -1;
  // A holder may hold an entry of another list; the field still shows it.
  const foreign = selected !== null && selectedIndex < 0;
  // Both parts are needed: with the flag set but an empty text, neither the message nor the red
  // outline appears.
  const showError = state.blError && props.strErrorText;
  // The cast is needed because `CSSProperties` does not know custom properties such as
  // `--et-size`.
  const style = {
    '--et-font': COMPONENT_FONT,
    '--et-size': sp(16),
    '--et-message-size': sp(12),
    '--et-outline': showError ? colours.error : colours.outline,
    // The label keeps its colour with an error; only the outline and the message turn red.
    '--et-label-color': colours.text,
    '--et-label-left': '48px',
  } as CSSProperties;

  const onChange = (event: ChangeEvent<HTMLSelectElement>) => {
    // Option values are list positions written as text, so '1' finds the second entry. 'held'
    // would become NaN and find none, which the check below lets pass without a pick.
    const entry = list[Number(event.target.value)];
    if (entry) state.pickFromList(entry);
  };

  return (
    <div className="et-field sp-drop-down" style={style}>
      <div className="et-box et-floating et-has-label">
        <fieldset className="et-outline sp-outline" aria-hidden="true">
          <legend>
            <span>{props.txHint}</span>
          </legend>
        </fieldset>
        <span className="et-prefix sp-icon">
          <Icon icon={state.icPrefixIcon} size={24} color={colours.icon} />
        </span>
        <label className="et-label">{props.txHint}</label>
        <select
          className="sp-select"
          aria-label={props.txHint}
          value={foreign ? 'held' : selectedIndex >= 0 ? String(selectedIndex) : ''}
          disabled={list.length === 0}
          onChange={onChange}
          style={{ color: selected ? 'rgba(0, 0, 0, 0.87)' : colours.hint }}
        >
          <option value="" disabled hidden>
            {props.txHint}
          </option>
          {foreign ? (
            <option value="held" disabled hidden>
              {selected?.value}
            </option>
          ) : null}
          {list.map((entry, index) => (
            <option key={index} value={String(index)}>
              {entry.value}
            </option>
          ))}
        </select>
        <span className="sp-arrow sp-icon">
          <Icon icon={MaterialIcons.arrow_drop_down} size={24} color={colours.icon} />
        </span>
      </div>
      {showError ? (
        <div className="et-message" role="alert" style={{ color: colours.error }}>
          {props.strErrorText}
        </div>
      ) : null}
    </div>
  );
}

function ChoiceDialog({ state, dialogContext }: { state: SpinnerState; dialogContext: BuildContext }) {
  // The dialog marks the very entry the holder holds (it re-renders when the holder changes), whatever this
  // selector last showed.
  const marked = useSpinnerHolder(state.kind.holder);
  const primary = colorCss(state.storage.application.primaryColor);
  const margin = state.kind.rowTextMargin;
  // A held entry missing from this list has index -1, which is raised to 0 below: the first row
  // then takes the focus although no row is checked.
  const list = state.mdSpinnerModel;
  // One row in the tab order (the marked one, else the first); arrows move between rows.
  const current = Math.max(0, marked ? list.indexOf(marked) : 0);
  const onRowKey = (event: KeyboardEvent<HTMLDivElement>, index: number) => {
    // The rows are read from the page in document order, which matches the order of `list`, so an
    // index is good for both.
    const rows = Array.from(
      event.currentTarget.parentElement?.querySelectorAll<HTMLElement>('[role="radio"]') ?? [],
    );
    // Targets may fall one outside the list here; they are wrapped when the focus moves.
    const moves: Record<string, number> = {
      ArrowDown: index + 1,
      ArrowRight: index + 1,
      ArrowUp: index - 1,
      ArrowLeft: index - 1,
      Home: 0,
      End: rows.length - 1,
    };
    const to = moves[event.key];
    if (to !== undefined) {
      // Stops the arrow, Home and End keys from also scrolling the dialog.
      event.preventDefault();
      // Adding the length before the remainder keeps it from going negative. With three rows,
      // ArrowUp on the first gives (-1 + 3) % 3 = 2, the last, and ArrowDown on the last gives (3
      // + 3) % 3 = 0. Only the focus moves; nothing is picked yet.
      rows[(to + rows.length) % rows.length]?.focus();
    } else if (event.key === 'Enter' || event.key === ' ') {
      // A div has no built-in key activation, so Enter and Space are turned into a pick here, and
      // Space must not scroll.
      event.preventDefault();
      const entry = list[index];
      if (entry) state.pickFromDialog(entry, dialogContext);
    }
  };
  return (
    <div className="sp-dialog" style={{ fontFamily: COMPONENT_FONT }}>
      <div className="sp-dialog-title">
        <div role="heading" aria-level={2} style={{ fontSize: sp(18) }} {...DialogMarks.title}>
          {state.txHint}
        </div>
      </div>
      <div className="sp-dialog-content" role="radiogroup" aria-label={state.txHint}>
        {list.map((entry, index) => {
          // Compared by identity, so of two entries with equal key and value only the held one is
          // checked.
          const checked = entry === marked;
          return (
            <div
              key={index}
              className="sp-dialog-row"
              role="radio"
              aria-checked={checked}
              tabIndex={index === current ? 0 : -1}
              {...(index === current ? DialogMarks.autofocus : {})}
              onClick={() => state.pickFromDialog(entry, dialogContext)}
              onKeyDown={(event) => onRowKey(event, index)}
            >
              <Icon
                icon={checked ? MaterialIcons.radio_button_checked : MaterialIcons.radio_button_unchecked}
                size={24}
                color={checked ? primary : 'rgba(0, 0, 0, 0.87)'}
              />
              <div style={{ margin: `0 ${margin}px` }}>
                <div className="sp-dialog-text" style={{ fontSize: sp(17), color: 'rgba(0, 0, 0, 0.87)' }}>
                  {entry.value}
                </div>
                {state.secondary ? (
                  <div className="sp-dialog-text" style={{ fontSize: sp(14), color: 'rgba(0, 0, 0, 0.54)' }}>
                    {entry.key}
                  </div>
                ) : null}
              </div>
            </div>
          );
        })}
      </div>
      <div className="sp-dialog-actions">
        <button
          type="button"
          className="sp-dialog-close"
          style={{ color: primary, fontSize: sp(15.6) }}
          onClick={() => Navigator.pop(dialogContext)}
        >
          CLOSE
        </button>
      </div>
    </div>
  );
}

/**
 * Returns an element instead of calling the component, so the hook in `ChoiceDialog` runs when
 * React renders the dialog and not inside whatever code calls this function.
 */
function buildChoiceDialog(state: SpinnerState, dialogContext: BuildContext): ReactNode {
  return <ChoiceDialog state={state} dialogContext={dialogContext} />;
}
