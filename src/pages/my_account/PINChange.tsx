import { createRef, type ReactNode } from 'react';
import { Confirmation } from '@/data/models/Confirmation';
import { OTPType } from '@/data/models/OTPType';
import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { Scaffold, ScreenState, useScreen, WillPopScope, type BuildContext } from '@/toolkit';
import { cssColor } from '@/utils/color_utils/HexColor';
import { Configurations } from '@/utils/configuration/Configurations';
import { Constants } from '@/utils/constants/Constants';
import { Internet } from '@/utils/connectivity/Internet';
import { MaterialIcons } from '@/utils/icons/Icons';
import { Strings } from '@/utils/internationalization/Strings';
import { logStepError } from '@/utils/logging/logStepError';
import { openPage } from '@/utils/navigation/Pages';
import { randomOtpId } from '@/utils/otp/OtpIdentifier';
import { AppBarWithHomeReplacement } from '@/utils/widgets/appbars/AppBarWithHomeReplacement';
import { goHome, PAGE_ACTION_END } from '@/utils/widgets/appbars/barActions';
import { IconedButton } from '@/utils/widgets/buttons/IconedButton';
import { ConfirmationText } from '@/utils/widgets/dialogs/ConfirmationText';
import { TextDialog } from '@/utils/widgets/dialogs/TextDialog';
import { EditText } from '@/utils/widgets/form/EditText';
import { FocusNode } from '@/utils/widgets/form/FocusNode';
import { Form, type FormState } from '@/utils/widgets/form/Form';
import { KeyboardActions, type KeyboardActionsConfig } from '@/utils/widgets/form/KeyboardActions';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import { TextInputAction, TextInputType } from '@/utils/widgets/form/TextInputType';
import { XmlBuilder, type XmlFragment } from '@/utils/xml/XmlBuilder';

export interface PINChangeProps {
  storage: Storage;
  metadata: PageMetaData;
}

/** The page where a signed-in member replaces the mobile-banking PIN; the confirmation road sends it. */
export function PINChange(props: PINChangeProps) {
  return useScreen(PINChangeState, props);
}

const CURRENT_PIN_ERROR = 'Please enter your old PIN here';
const NEW_PIN_ERROR = 'Please enter your new PIN here';
const CONFIRMATION_ERROR = 'Please enter new PIN confirmation here';

/** The organisation's limit of wrong current PINs, read as an integer (5 when unreadable). */
function maxEntries(text: string | null | undefined): number {
  const value = typeof text === 'string' && /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : NaN;
  return Number.isFinite(value) ? value : 5;
}

export class PINChangeState extends ScreenState<PINChangeProps> {
  intRemainingEntries = 5;
  strPageAction = '';
  blSubmitted = false;
  strCurrentPinError = CURRENT_PIN_ERROR;
  strNewPinError = NEW_PIN_ERROR;
  strNewPinConfirmationError = CONFIRMATION_ERROR;
  strCurrentPin: string | null = null;
  strNewPin: string | null = null;
  strNewPinConfirmation: string | null = null;
  submissionXml: XmlFragment | null = null;
  readonly currentPinController = new TextEditingController();
  readonly newPinController = new TextEditingController();
  readonly newPinConfirmationController = new TextEditingController();
  readonly currentPinFocus = new FocusNode();
  readonly newPinFocus = new FocusNode();
  readonly newPinConfirmationFocus = new FocusNode();
  readonly formKey = createRef<FormState>();

  get storage(): Storage {
    return this.widget.storage;
  }

  override initState(): void {
    void this.fnCheckConnection();
    this.intRemainingEntries = maxEntries(this.storage.application.strAppMaxPasswordAttempts);
  }

  override dispose(): void {
    this.currentPinController.dispose();
    this.newPinController.dispose();
    this.newPinConfirmationController.dispose();
    this.currentPinFocus.dispose();
    this.newPinFocus.dispose();
    this.newPinConfirmationFocus.dispose();
  }

  private async fnCheckConnection(): Promise<void> {
    const online = await Internet.check().catch(() => false);
    if (online || !this.mounted) return;
    TextDialog.show(
      this.context,
      Strings.string('app_no_internet_connection_title'),
      Strings.string('app_no_internet_connection_description'),
      '',
      Strings.string('app_close'),
      null,
      this.storage.application.primaryColor,
      'LOGIN_STATUS',
    );
  }

  /** The submit button: the checks on the phone, then the confirmation road. */
  fnSubmitData = (): void => {
    try {
      if (this.intRemainingEntries <= 0) {
        this.setState(() => {
          this.strPageAction = PAGE_ACTION_END;
        });
        TextDialog.showWithRedirectToLogin(
          this.context,
          'Maximum PIN Entries Reached',
          'You have reached the maximum number of PIN entries you can make, redirecting you to log in.',
          'GO TO LOGIN',
          this.storage.application.primaryColor,
          this.storage,
        );
        return;
      }
      const current = this.currentPinController.text;
      const typedNew = this.newPinController.text;
      const typedConfirmation = this.newPinConfirmationController.text;
      this.setState(() => {
        this.blSubmitted = true;
        this.strCurrentPinError = CURRENT_PIN_ERROR;
        this.strNewPinError = NEW_PIN_ERROR;
        this.strNewPinConfirmationError = CONFIRMATION_ERROR;
        this.strCurrentPin = current;
        this.strNewPin = typedNew;
        this.strNewPinConfirmation = typedConfirmation;
        // Not a security gate (the server checks the PIN again); it spares the member a round trip.
        if (current !== '' && current !== this.storage.user.strPassword) {
          this.intRemainingEntries -= 1;
          const strEntriesText = this.intRemainingEntries === 1 ? 'entry' : 'entries';
          this.strCurrentPinError = `Please enter the correct current PIN. ${this.intRemainingEntries} ${strEntriesText} remaining`;
          this.currentPinController.clear();
        }
        if (typedNew !== '' && typedNew === current) {
          this.strNewPinError = 'Please enter a PIN different from your old one';
          this.newPinController.clear();
          this.newPinConfirmationController.clear();
        }
        if (typedNew !== typedConfirmation) {
          this.strNewPinConfirmationError = 'Please ensure your new PIN is same as its confirmation';
          this.newPinConfirmationController.clear();
        }
      });
      // Each field is valid when it is not empty; the fields show their messages as they check themselves.
      this.formKey.current?.validate();
      const valid = [
        this.currentPinController,
        this.newPinController,
        this.newPinConfirmationController,
      ].every((controller) => controller.text !== '');
      if (!valid) return;
      const fragment = this.fnCreatePageSubmissionXML(this.storage);
      if (fragment === null) return;
      this.submissionXml = fragment;
      const { storage, metadata } = this.widget;
      const confirmation = new Confirmation({
        strTitle: metadata.menu.strTitle,
        submissionXml: fragment,
        blPasswordVerification: true,
        summary: new ConfirmationText().show(
          'Please confirm <b>Change of Mobile Banking PIN</b>',
          storage.application.primaryColorDark,
        ),
        storage,
        metadata,
        otpType: OTPType.TRANSACTIONAL,
        strOtpId: randomOtpId(storage),
      });
      void openPage(this.context, 'ConfirmTransaction', { confirmation });
    } catch (error) {
      logStepError('ERROR ON PASSING TO NEXT PAGE:', error);
    }
  };

  /** `<NEW_PASSWORD>` holding the new PIN as text, or null when it cannot be built. */
  fnCreatePageSubmissionXML(_storage: Storage): XmlFragment | null {
    try {
      return XmlBuilder.fragment(XmlBuilder.element('NEW_PASSWORD', {}, this.strNewPin ?? ''));
    } catch (error) {
      logStepError('ERROR ON PAGE SUBMISSION XML GENERATION:', error);
      return null;
    }
  }

  kacKeyboardConfig(): KeyboardActionsConfig {
    return {
      keyboardActionsPlatform: Configurations.KEYBOARD_ACTIONS_PLATFORM,
      keyboardBarColor: Configurations.KEYBOARD_ACTIONS_BACKGROUND,
      keyboardSeparatorColor: Configurations.KEYBOARD_SEPARATOR_COLOR,
      nextFocus: true,
      actions: [
        { focusNode: this.currentPinFocus },
        { focusNode: this.newPinFocus },
        { focusNode: this.newPinConfirmationFocus },
      ],
    };
  }

  /** Back never simply closes the page: home, or login once the limit was reached. */
  fnOnWillPop = (): boolean => {
    goHome(this.context, this.storage, this.strPageAction, this.widget.metadata.pageDetails);
    return false;
  };

  private field(
    label: string,
    controller: TextEditingController,
    focusNode: FocusNode,
    error: string,
    action: TextInputAction,
  ): ReactNode {
    const application = this.storage.application;
    return (
      <div style={{ margin: '8px 16px' }}>
        <EditText
          txLabel={label}
          txHint={label}
          icPrefixIcon={MaterialIcons.vpn_key}
          keyboardType={TextInputType.text}
          blObscureText
          strErrorText={error}
          controller={controller}
          focusNode={focusNode}
          primaryColor={application.primaryColor}
          primaryColorDark={application.primaryColorDark}
          autovalidate={this.blSubmitted}
          textInputAction={action}
        />
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    const { storage, metadata } = this.widget;
    const menu = metadata.menu;
    const body = (
      <WillPopScope onWillPop={this.fnOnWillPop}>
        <Form ref={this.formKey} onSubmit={this.fnSubmitData}>
          <KeyboardActions config={this.kacKeyboardConfig()}>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingTop: 8 }}>
              {this.field(
                'Current PIN',
                this.currentPinController,
                this.currentPinFocus,
                this.strCurrentPinError,
                TextInputAction.next,
              )}
              {this.field(
                'New PIN',
                this.newPinController,
                this.newPinFocus,
                this.strNewPinError,
                TextInputAction.next,
              )}
              {this.field(
                'New PIN Confirmation',
                this.newPinConfirmationController,
                this.newPinConfirmationFocus,
                this.strNewPinConfirmationError,
                TextInputAction.done,
              )}
              <IconedButton
                text={menu.strFunctionalityTitle.toUpperCase()}
                icon={menu.submitIcon}
                color={storage.application.primaryColor}
                onPressed={this.fnSubmitData}
              />
            </div>
          </KeyboardActions>
        </Form>
      </WillPopScope>
    );
    return (
      <Scaffold
        appBar={
          <AppBarWithHomeReplacement
            appBarTitle={menu.strTitle}
            storage={storage}
            metadata={metadata}
            color={storage.application.primaryColor}
            helpContent={Strings.string('help_change_pin')}
            pageAction={this.strPageAction}
          />
        }
        body={body}
        backgroundColor={cssColor(Constants.coloredBG)}
      />
    );
  }
}
