import { createRef, type CSSProperties, type ReactNode } from 'react';
import type { ActivationModel } from '@/data/models/ActivationModel';
import { PageDetails } from '@/data/models/PageDetails';
import type { Storage } from '@/data/models/Storage';
import type { One_time_password } from '@/data/models/store';
import { Platform } from '@/platform/Platform';
import { Scaffold, ScreenState, sp, useScreen, type BuildContext } from '@/toolkit';
import { cssColor } from '@/utils/color_utils/HexColor';
import { Configurations } from '@/utils/configuration/Configurations';
import { NativeChannel } from '@/utils/database/NativeChannel';
import { MaterialIcons } from '@/utils/icons/Icons';
import { Strings } from '@/utils/internationalization/Strings';
import { logStepError } from '@/utils/logging/logStepError';
import { replaceWithHome } from '@/utils/navigation/Pages';
import { isSending, send, type SendRequest } from '@/utils/page_kit/send';
import { InAppTopAppBar } from '@/utils/widgets/appbars/inapp/InAppTopAppBar';
import { IconedButton } from '@/utils/widgets/buttons/IconedButton';
import { EditText } from '@/utils/widgets/form/EditText';
import { FocusNode } from '@/utils/widgets/form/FocusNode';
import { Form, type FormState } from '@/utils/widgets/form/Form';
import { KeyboardActions, type KeyboardActionsConfig } from '@/utils/widgets/form/KeyboardActions';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import { TextInputAction, TextInputType } from '@/utils/widgets/form/TextInputType';
import { PageTitle } from '@/utils/widgets/text/PageTitle';
import { safeHtml } from '@/utils/widgets/text/SafeHtml';
import { ActivationReply } from './ActivationReply';
import { ActivationRequests } from './ActivationRequests';
import './Activation.css';

export interface ActivationProps {
  model: ActivationModel;
}

/** The page on which the member activates the app for their number with the code sent by SMS. */
export function Activation(props: ActivationProps) {
  return useScreen(ActivationState, props);
}
/**
 * The device identifier recorded by the last activation page started in this run; null before one has
 * started (the organisation list request then sends "null" as its "APP_ID").
 */
Activation.strIMEI = null as string | null;

const CODE_LABEL = 'Activation Code';
const CODE_MISSING = 'Please enter activation code sent via SMS';

function otpSettings(storage: Storage): One_time_password | null {
  return (
    storage.store.messages.msg.mapp_parameters?.mapp_configuration_and_services.configuration
      .one_time_password ?? null
  );
}

export class ActivationState extends ScreenState<ActivationProps> {
  /** The code as last taken from the field or from an SMS. */
  strActivationCode = '';
  readonly activationCodeController = new TextEditingController();
  readonly activationCodeFocusNode = new FocusNode();
  readonly formKey = createRef<FormState>();
  /** "ACTIVATE" was pressed once: the field validates itself as the member types. */
  blSubmitted = false;
  /** The phone is activated and home is opening: nothing more is sent from here. */
  blActivated = false;
  private removeSmsHandler: (() => void) | null = null;

  get storage(): Storage {
    return this.widget.model.storage;
  }

  override initState(): void {
    Activation.strIMEI = this.storage.user.strDeviceID;
    if (Platform.isAndroid) this.fnListenForSms();
  }

  override dispose(): void {
    // An SMS that arrives after the page has closed finds no handler.
    this.removeSmsHandler?.();
    this.removeSmsHandler = null;
    this.activationCodeController.dispose();
    this.activationCodeFocusNode.dispose();
  }

  /** Android: the native host passes on the next SMS from the organisation's configured sender. */
  private fnListenForSms(): void {
    this.removeSmsHandler = NativeChannel.onSetMessage((text) => this.smsReceived(text));
    NativeChannel.startSmsListener(otpSettings(this.storage)?.sender_id).catch((error: unknown) =>
      logStepError('ERROR ON SMS LISTENER:', error),
    );
  }

  /** A code read from an SMS fills the field; the member still presses "ACTIVATE". */
  smsReceived(text: string): void {
    if (!this.mounted) return;
    const otp = otpSettings(this.storage);
    const code = ActivationReply.codeFromSms(text, otp?.otp_value_regex ?? null, otp?.login_length ?? null);
    if (code === null) return;
    this.setState(() => {
      this.strActivationCode = code;
      this.activationCodeController.text = code;
    });
  }

  /** The "ACTIVATE" handler: validates the code and sends it, once at a time. */
  async fnActivation(): Promise<void> {
    if (isSending(this) || this.blActivated) return;
    let valid = false;
    this.setState(() => {
      this.blSubmitted = true;
      this.strActivationCode = this.activationCodeController.text;
      valid = this.formKey.current?.validate() ?? false;
    });
    if (!valid) return;
    await send(this, this.activationRequest(this.widget.model));
  }

  /** The "ACTIVATE_MOBILE_APP" document, or null when it cannot be written. */
  createXML(model: ActivationModel): string | null {
    return ActivationRequests.activate(model.storage, this.strActivationCode);
  }

  /** The activation: home once accepted; a refusal or the end of the session shows the server's text. */
  activationRequest(model: ActivationModel): SendRequest {
    const { storage } = model;
    return {
      storage,
      step: 'ERROR ON ACTIVATION:',
      document: () => this.createXML(model),
      success: () => {
        this.blActivated = true;
        replaceWithHome(this.context, storage, new PageDetails({ strPage: 'LOGIN' }));
      },
      endButton: 'GO TO LOGIN',
    };
  }

  /** The bar above the phone's keyboard, for the code field. */
  kacKeyboardConfig(_context: BuildContext): KeyboardActionsConfig {
    return {
      keyboardActionsPlatform: Configurations.KEYBOARD_ACTIONS_PLATFORM,
      keyboardBarColor: Configurations.KEYBOARD_ACTIONS_BACKGROUND,
      keyboardSeparatorColor: Configurations.KEYBOARD_SEPARATOR_COLOR,
      nextFocus: true,
      actions: [{ focusNode: this.activationCodeFocusNode }],
    };
  }

  build(context: BuildContext): ReactNode {
    const { application } = this.storage;
    const text: CSSProperties = { fontSize: sp(16), fontFamily: '"SegoeUISemiBold", sans-serif' };
    const bold: CSSProperties = { fontWeight: 700, color: cssColor(application.primaryColor) };
    const appBar = (
      <InAppTopAppBar
        appBarTitle={application.strAppName}
        color={application.primaryColor}
        storage={this.storage}
        helpTitle="App Activation"
        helpContent={Strings.string('help_password_verification')}
        bContext={context}
      />
    );
    const body = (
      <Form ref={this.formKey}>
        <KeyboardActions config={this.kacKeyboardConfig(context)}>
          <div className="activation">
            <PageTitle title="Activate Mobile App" />
            <div className="activation__instructions" style={text} data-testid="activation-instructions">
              {safeHtml(this.widget.model.strInstructions, { p: text, b: bold })}
            </div>
            <div className="activation__field">
              <EditText
                txHint={CODE_LABEL}
                txLabel={CODE_LABEL}
                icPrefixIcon={MaterialIcons.vpn_key}
                keyboardType={TextInputType.number}
                strErrorText={CODE_MISSING}
                controller={this.activationCodeController}
                focusNode={this.activationCodeFocusNode}
                blObscureText={false}
                readOnly={false}
                primaryColor={application.primaryColor}
                primaryColorDark={application.primaryColorDark}
                textInputAction={TextInputAction.done}
                autovalidate={this.blSubmitted}
              />
            </div>
            <IconedButton
              text="ACTIVATE"
              icon={MaterialIcons.check}
              color={application.primaryColor}
              onPressed={() => void this.fnActivation()}
            />
          </div>
        </KeyboardActions>
      </Form>
    );
    return <Scaffold appBar={appBar} body={body} />;
  }
}
