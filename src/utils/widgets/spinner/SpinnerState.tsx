import type { ReactNode } from 'react';
import {
  ModalAhead,
  Navigator,
  prepareDialog,
  showDialog,
  type BuildContext,
  type BuiltAhead,
  type ShowDialogOptions,
} from '@/toolkit';
import type { ModelSpinner } from '@/data/models/ModelSpinner';
import type { IconData } from '@/utils/icons/Icons';
import type { ColorValue } from '@/utils/color_utils/HexColor';
import { FocusNode } from '@/utils/widgets/form/FocusNode';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import type { SpinnerHolder } from './SpinnerHolder';

/** The colours a selector needs from the session holder; the login page has only the primary colour. */
export interface SpinnerStorage {
  application: { primaryColor: ColorValue; primaryColorDark?: ColorValue | null };
}

/** The style value that gives the drop-down list; any other value gives the pop-up field. */
export const DROP_DOWN = 'DROP_DOWN';

export interface SpinnerBaseProps {
  txHint: string;
  icPrefixIcon: IconData;
  mdSpinnerModel: ModelSpinner[];
  blError: boolean;
  strErrorText: string;
  /** Called after every pick. */
  notifyParent: () => void;
  /** False once the page has loaded and has nothing to offer. */
  enabled: boolean;
  /** "DROP_DOWN" or anything else (pop-up). */
  type: string | null | undefined;
  storage: SpinnerStorage;
  /** The page's form had already been submitted. */
  submitted: boolean;
  /**
   * Pop-up field only: while the list is empty, the field stays tappable and a tap calls this (a page
   * whose list failed to load asks for it again).
   */
  onTapEmpty?: () => void;
}

/** How the three selector classes differ. */
export interface SelectorKind {
  holder: SpinnerHolder;
  /** Space on both sides of a dialog row's text. */
  rowTextMargin: number;
}

/**
 * What a selector keeps between builds, and what the page reaches through the ref it keeps for the selector.
 * Most parameters are copied once, at creation; a page changes the list by filling the object it passed.
 */
export class SpinnerState {
  readonly txHint: string;
  readonly icPrefixIcon: IconData;
  /** The very list object the page passed, never a copy. */
  readonly mdSpinnerModel: ModelSpinner[];
  blError: boolean;
  readonly strErrorText: string;
  readonly storage: SpinnerStorage;
  readonly submitted: boolean;
  readonly secondary: boolean;
  readonly ctTextController: TextEditingController;
  readonly focusNode = new FocusNode();
  readonly kind: SelectorKind;

  /** The latest parameters and context, set at every build. */
  props: SpinnerBaseProps;
  context: BuildContext | null = null;
  /** Set by the component; rebuilds the selector. */
  rebuild: () => void = () => {};
  /** Set by the component; the choice dialog's content. */
  buildDialog: (state: SpinnerState, dialogContext: BuildContext) => ReactNode = () => null;

  /** The choice dialog, built ahead for the list's very entries (a pick hands on the entry it shows). */
  readonly ahead = new ModalAhead<readonly ModelSpinner[]>(
    (a, b) => a.length === b.length && a.every((entry, i) => entry === b[i]),
  );

  private selected: ModelSpinner | null = null;

  constructor(props: SpinnerBaseProps, secondary: boolean, kind: SelectorKind) {
    this.props = props;
    this.txHint = props.txHint;
    this.icPrefixIcon = props.icPrefixIcon;
    this.mdSpinnerModel = props.mdSpinnerModel;
    this.blError = props.blError;
    this.strErrorText = props.strErrorText;
    this.storage = props.storage;
    this.submitted = props.submitted;
    this.secondary = secondary;
    this.kind = kind;
    // The selector starts with the holder's choice, so that it never hides one a submission would read.
    this.selected = kind.holder.mdSpinnerModelValue;
    this.ctTextController = new TextEditingController(this.selected?.value ?? '');
  }

  /** Keeps the choice and the field text on what the holder holds; returns the unsubscribe. */
  followHolder(): () => void {
    const follow = () => this.adopt(this.kind.holder.mdSpinnerModelValue);
    follow();
    return this.kind.holder.subscribe(follow);
  }

  /** A choice set in the holder from outside this selector (a page's reset or pre-selection, another selector). */
  private adopt(entry: ModelSpinner | null): void {
    if (entry === this.selected) return;
    this.selected = entry;
    this.ctTextController.text = entry?.value ?? '';
    this.rebuild();
  }

  /** This selector's current choice (a page that pre-selects sets it with the holder and the field text). */
  get mdSelectedValue(): ModelSpinner | null {
    return this.selected;
  }

  set mdSelectedValue(value: ModelSpinner | null) {
    this.selected = value;
    this.rebuild();
  }

  updateErrorStatus(flag: boolean): void {
    this.blError = flag;
    this.rebuild();
  }

  private dialogOptions(): ShowDialogOptions {
    return {
      barrierDismissible: true,
      barrierColor: 'rgba(0, 0, 0, 0.4)',
      fadeDuration: 144,
      builder: (dialogContext) => this.buildDialog(this, dialogContext),
    };
  }

  private builtAhead(): BuiltAhead<readonly ModelSpinner[]> {
    return { ahead: this.ahead, key: [...this.mdSpinnerModel] };
  }

  /** Keeps the choice dialog of the list as it is now built ahead, while the page is idle. */
  prepareDialog(): void {
    if (this.context) prepareDialog(this.context, this.dialogOptions(), this.builtAhead());
  }

  /** Opens the choice dialog; a dismissal changes nothing. */
  fnRefreshSpinner = async (): Promise<void> => {
    const context = this.context;
    if (!context) return;
    await showDialog<void, readonly ModelSpinner[]>(context, this.dialogOptions(), this.builtAhead());
  };

  /** The pop-up field's change handler: the field's text only ever changes through a pick. */
  fnRefreshTextEdit = async (_controller: TextEditingController, _options?: { strKey?: string | null }) => {};

  /** A pick in the choice dialog, in its fixed order; the dialog's mark follows the holder. */
  pickFromDialog(entry: ModelSpinner, dialogContext: BuildContext): void {
    this.selected = entry;
    this.kind.holder.mdSpinnerModelValue = entry;
    this.ctTextController.text = entry.value;
    this.props.notifyParent();
    Navigator.pop(dialogContext);
  }

  /** A pick in the drop-down list. */
  pickFromList(entry: ModelSpinner): void {
    this.selected = entry;
    this.kind.holder.mdSpinnerModelValue = entry;
    this.rebuild();
    this.props.notifyParent();
  }
}
