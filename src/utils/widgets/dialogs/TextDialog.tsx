import type { ReactNode } from 'react';
import type { Storage } from '@/data/models/Storage';
import { replaceWithLogin } from '@/utils/navigation/Pages';
import { Platform } from '@/platform/Platform';
import { DialogMarks, DialogRoute, Navigator, PageRoute, type BuildContext } from '@/toolkit/index';
import { closeRoute } from './closeRoute';
import { DialogButton } from './DialogButton';
import { colorCss, type ColorValue, colorWithOpacity } from '@/utils/color_utils/HexColor';
import { COMPONENT_FONT } from '@/utils/constants/Constants';
import { type TextStyle, textStyleCss } from './DialogStyles';
import { DialogTitle } from './DialogTitle';
import './dialogs.css';
import { MemberSession } from '@/utils/session/MemberSession';
import { shownText } from '@/utils/widgets/shownText';

/** Why a message dialog is shown; only "EXIT" changes what it does. */
export type TextDialogIntent =
  | 'ERROR_OCCURRED'
  | 'LOGIN_STATUS'
  | 'HELP'
  | 'EXIT'
  | 'ACC_NOT_FOUND'
  | 'OTP_VALIDATION_ERROR'
  | 'OTP_GENERATION_ERROR'
  | 'NEEDS_ACTIVATION'
  | 'ACTIVATED';

export interface TextDialogOptions {
  /** Replaces the positive button's whole action; the dialog then stays open unless the callback closes it. */
  function?: () => void;
  /** A help text: " - Help" after the title and a single "CLOSE" button. */
  help?: boolean;
}

const RED = 0xffe53935;
const LIGHT_RED = 0xffffebee;
const TITLE_PADDING = '12px 16px';

/** The message dialogs every page shows. */
export class TextDialog {
  static readonly stTextStyle: TextStyle = {
    color: 0x8a000000,
    fontSize: 16,
    height: 1.56,
    fontFamily: COMPONENT_FONT,
  };

  /**
   * The standard message dialog, over the calling page; a tap outside closes it. The negative button always
   * closes it; the positive one (only with a label) runs `function`, or closes the app for "EXIT", or closes
   * the dialog and opens `thePositiveFunction` above the calling page.
   */
  static show(
    context: BuildContext,
    theTitle: string,
    theBody: string,
    thePositiveButton: string,
    theNegativeButton: string,
    thePositiveFunction: ReactNode | null,
    thePrimaryColor: ColorValue,
    theIntent: TextDialogIntent,
    options: TextDialogOptions = {},
  ): void {
    const { function: callback, help = false } = options;
    const color = colorCss(thePrimaryColor);
    const close = () => closeRoute(route);

    const positive = () => {
      if (callback) {
        callback();
      } else if (theIntent === 'EXIT') {
        void Platform.systemUi.exitApp();
      } else {
        close();
        if (thePositiveFunction != null) {
          const page = thePositiveFunction;
          void Navigator.push(context, new PageRoute(() => page));
        }
      }
    };

    const buttons = help ? (
      <DialogButton label="CLOSE" color={color} onPress={close} />
    ) : (
      <>
        {/* Beside a labelled button, one without a label would be a control with no name. */}
        {(theNegativeButton !== '' || thePositiveButton === '') && (
          <DialogButton label={theNegativeButton.toUpperCase()} color={color} onPress={close} />
        )}
        {thePositiveButton !== '' && (
          <DialogButton
            label={thePositiveButton.toUpperCase()}
            color={color}
            splash={colorWithOpacity(thePrimaryColor, 0.1)}
            onPress={positive}
          />
        )}
      </>
    );

    const route: DialogRoute<void> = new DialogRoute<void>(
      () => (
        <MessageDialog
          title={help ? `${theTitle} - Help` : theTitle}
          body={theBody}
          bodyRuleColor="#eeeeee"
          buttons={buttons}
        />
      ),
      { dismissible: true, name: 'text_dialog' },
    );
    void context.navigator.push(route);
  }

  /**
   * A one-button dialog that a tap outside does not close; its button replaces the whole screen stack with the
   * login page built from the session's login data.
   */
  static showWithRedirectToLogin(
    theBuildContext: BuildContext,
    theTitle: string,
    theBody: string,
    thePositiveButton: string,
    theButtonColor: ColorValue,
    storage: Storage,
    options: { blRedButton?: boolean } = {},
  ): void {
    const { blRedButton = true } = options;
    // The server has ended the session: its PIN is not kept while the message shows.
    MemberSession.end(storage.user);
    const loginMetaData = storage.application.loginMetaData;
    const press = () => {
      closeRoute(route);
      replaceWithLogin(theBuildContext, loginMetaData);
    };
    const route: DialogRoute<void> = new DialogRoute<void>(
      () => (
        <MessageDialog
          title={theTitle}
          body={theBody}
          bodyRuleColor="#f5f5f5"
          buttons={
            <DialogButton
              label={thePositiveButton.toUpperCase()}
              color={colorCss(blRedButton ? RED : theButtonColor)}
              splash={colorCss(LIGHT_RED)}
              onPress={press}
            />
          }
        />
      ),
      { dismissible: false, name: 'login_redirect_dialog' },
    );
    void theBuildContext.navigator.push(route);
  }
}

function MessageDialog({
  title,
  body,
  bodyRuleColor,
  buttons,
}: {
  title: string;
  body: string;
  bodyRuleColor: string;
  buttons: ReactNode;
}) {
  return (
    <div className="dlg-dialog" style={{ fontFamily: COMPONENT_FONT }}>
      <DialogTitle
        text={shownText(title)}
        padding={TITLE_PADDING}
        ruleColor="#e0e0e0"
        style={textStyleCss({ fontSize: 18, fontFamily: COMPONENT_FONT })}
        takesFocus
      />
      <p
        {...DialogMarks.description}
        className="dlg-body"
        style={{ ...textStyleCss(TextDialog.stTextStyle), borderBottom: `0.8px solid ${bodyRuleColor}` }}
      >
        {shownText(body)}
      </p>
      <div className="dlg-actions">{buttons}</div>
    </div>
  );
}
