/*
 * Collects a prospective member's details in a form and hands a checked registration to a
 * confirmation page, which gets both the XML fragment and a readable summary. Typed texts live in
 * controllers, the date of birth in state fields filled by the picker, and the pictures in two
 * PhotoSet objects whose bytes load while the form stays usable. Submitting copies the texts,
 * validates, waits for the pictures to load, validates again, then builds the fragment. Work that
 * resumes after an await checks `mounted` before it touches the screen, because the member may
 * have left by then.
 */
import { createRef, type ReactNode } from 'react';
import { subYears } from 'date-fns';
import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { Platform } from '@/platform/Platform';
import {
  FadeRoute,
  Navigator,
  Scaffold,
  ScreenState,
  useScreen,
  WillPopScope,
  type BuildContext,
} from '@/toolkit';
import { cssColor } from '@/utils/color_utils/HexColor';
import { Constants } from '@/utils/constants/Constants';
import { Internet } from '@/utils/connectivity/Internet';
import { contactsAvailable, pickContact } from '@/utils/contacts/pickContact';
import { MobileNumbers } from '@/utils/data_sanitization/MobileNumbers';
import { DateHandler } from '@/utils/datetime/DateHandler';
import { MaterialIcons, MdiIcons } from '@/utils/icons/Icons';
import { ActivityImageView } from '@/utils/image_view/ActivityImageView';
import { Strings } from '@/utils/internationalization/Strings';
import { logStepError } from '@/utils/logging/logStepError';
import { openConfirmation } from '@/utils/page_kit/confirmationEntry';
import { showNoConnection, showSendFailure } from '@/utils/page_kit/send';
import { AppBarWithHomeReplacement } from '@/utils/widgets/appbars/AppBarWithHomeReplacement';
import { goHome } from '@/utils/widgets/appbars/barActions';
import { IconedButton } from '@/utils/widgets/buttons/IconedButton';
import { showDatePicker } from '@/utils/widgets/dialogs/DatePickerDialog';
import { TextDialog } from '@/utils/widgets/dialogs/TextDialog';
import { EditText } from '@/utils/widgets/form/EditText';
import { Form, type FormState } from '@/utils/widgets/form/Form';
import { fieldRule, required, type FieldRule } from '@/utils/widgets/form/rules';
import { TextEditingController } from '@/utils/widgets/form/TextEditingController';
import { TextInputAction, TextInputType } from '@/utils/widgets/form/TextInputType';
import type { XmlFragment } from '@/utils/xml/XmlBuilder';
import { MAX_IMAGES, PhotoSet } from './RegistrationPhotos';
import { RegisterNewMemberRequests, type Registration } from './RegisterNewMemberRequests';
import './RegisterNewMember.css';

export interface RegisterNewMemberProps {
  storage: Storage;
  metadata: PageMetaData;
}

/** New member registration: the prospective member's details and photographs, sent through the confirmation road. */
export function RegisterNewMember(props: RegisterNewMemberProps) {
  return useScreen(RegisterNewMemberState, props);
}

/** The dates a date of birth may take and where the picker opens: 18 years back (29 February gives the 28th). */
export function dateOfBirthRange(now: Date): { firstDate: Date; lastDate: Date; initialDate: Date } {
  // Dropping the time of day makes each bound a local midnight. For 15 June 2024 at 14:30, the
  // last date is 15 June 2024 00:00 and the picker opens at 15 June 2006. The 18 years set the
  // opening position alone: later dates up to today stay within the range.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return { firstDate: new Date(1900, 0, 1), lastDate: today, initialDate: subYears(today, 18) };
}

/**
 * Tells `field` which photograph set to draw beneath a form row; rows without pictures pass null
 * instead.
 */
type SetName = 'passport' | 'idCard';

/**
 * Holds the form's state between rebuilds. Field order matters here: class fields are initialised
 * from top to bottom, and the photograph rules further down capture `passport` and `idCard`, so
 * both sets must be declared before them.
 */
export class RegisterNewMemberState extends ScreenState<RegisterNewMemberProps> {
  readonly ctName = new TextEditingController();
  readonly ctPhoneNumber = new TextEditingController();
  readonly ctNationalIDNumber = new TextEditingController();
  readonly ctDateOfBirth = new TextEditingController();
  readonly ctPassportPhotograph = new TextEditingController();
  readonly ctIDCardPhotograph = new TextEditingController();
  readonly formKey = createRef<FormState>();
  /**
   * Turned on by the first submit and left on, so the text fields stay quiet until the member has
   * tried to send once.
   */
  blAutoValidate = false;
  /**
   * Guards `fnSubmitData` against a second run while one is still waiting. It is set outside
   * setState because nothing drawn depends on it.
   */
  blSubmitting = false;
  /** The phone field offers its contact button only where contacts can be picked. */
  blContactsAvailable = false;
  /**
   * These three are copies taken from the controllers at submit; until then they are empty and do
   * not follow the typing.
   */
  strName = '';
  strPhoneNumber = '';
  strNationalIDNumber = '';
  dtDateOfBirth: Date | null = null;
  /**
   * The form of the date that goes into the fragment and the summary. The field shows
   * `strDateOfBirthDisplay`, so the two must be set together, as `fnSelectDate` does.
   */
  strDateOfBirth = '';
  strDateOfBirthDisplay = '';
  mdSubmissionXML: XmlFragment | null = null;
  /**
   * Each set is one object for the life of the screen and is changed in place. The rules, the grid
   * and the submit hold on to that same object, so replacing it would leave the rules checking an
   * old set.
   */
  readonly passport = new PhotoSet();
  readonly idCard = new PhotoSet();

  get storage(): Storage {
    return this.widget.storage;
  }

  override initState(): void {
    // Neither call is awaited, so the form appears at once; the connection message and the contact
    // button follow when their answers arrive.
    void this.fnCheckConnection();
    void contactsAvailable().then((available) => {
      if (this.mounted) this.setState(() => (this.blContactsAvailable = available));
    });
  }

  /**
   * The state creates these controllers itself, so it also has to release them; a controller added
   * above belongs in this list too.
   */
  override dispose(): void {
    for (const controller of [
      this.ctName,
      this.ctPhoneNumber,
      this.ctNationalIDNumber,
      this.ctDateOfBirth,
      this.ctPassportPhotograph,
      this.ctIDCardPhotograph,
    ]) {
      controller.dispose();
    }
  }

  private async fnCheckConnection(): Promise<void> {
    // A check that throws counts as being offline, so a failure leads to the no-connection message
    // and not to an unhandled rejection.
    const online = await Internet.check().catch(() => false);
    if (online || !this.mounted) return;
    showNoConnection(this.context, this.storage);
  }

  /**
   * Builds the two checks of one photograph set. They read the set and not the field's text, which
   * holds just a count. Both conditions are closures, so they see the set as it stands when
   * validation runs. The unreadable check is kept for submits, since a picture may still be
   * loading before that.
   */
  private photoRules(set: PhotoSet, missing: string, unreadable: string): readonly FieldRule[] {
    return [
      fieldRule(
        () => !set.blEmpty,
        () => Strings.string(missing),
      ),
      fieldRule(
        () => !set.blLoadFailed,
        () => Strings.string(unreadable),
        { atSubmitOnly: true },
      ),
    ];
  }

  readonly nameRules = [required("Please Enter The Member's Name")];
  readonly phoneRules = [required("Please Enter The Member's Phone Number")];
  readonly idNumberRules = [required("Please Enter The Member's National ID Number")];
  readonly dateOfBirthRules = [required("Please Enter The Member's Date Of Birth")];
  /**
   * Calling a method from a field initialiser works because methods sit on the prototype, but the
   * set passed in must already exist.
   */
  readonly passportRules = this.photoRules(
    this.passport,
    'activity_register_member_passport_photographs_missing',
    'activity_register_member_passport_photographs_unreadable',
  );
  readonly idCardRules = this.photoRules(
    this.idCard,
    'activity_register_member_id_card_photographs_missing',
    'activity_register_member_id_card_photographs_unreadable',
  );

  /** The phone field's edits and its search icon: only the icon (no key given) opens the contacts. */
  fnPickContact = async (
    ctTextEditingController: TextEditingController,
    { strKey = '' }: { strKey?: string | null } = {},
  ): Promise<void> => {
    // Two kinds of call arrive here: the field's notifications carry the menu's key and are
    // dropped, while the icon's call has no key and goes on. Without the key test, typing in the
    // field would open the contact list.
    if (ctTextEditingController !== this.ctPhoneNumber || strKey === this.widget.metadata.menu.strKey) return;
    const picked = await pickContact();
    // A null pick leaves the number already in the field untouched.
    if (!this.mounted || picked === null) return;
    // The number is shown as picked; `fnSubmitData` puts it through MobileNumbers when the
    // registration is sent.
    this.ctPhoneNumber.text = picked.strNumber;
  };

  fnSelectDate = async (): Promise<void> => {
    const picked = await showDatePicker(this.context, {
      title: 'Date Of Birth',
      ...dateOfBirthRange(new Date()),
      color: this.storage.application.primaryColor,
    });
    // Closing the picker without a date keeps the earlier choice in all its forms.
    if (!this.mounted || picked === null) return;
    this.dtDateOfBirth = picked;
    this.strDateOfBirth = DateHandler.fnDateToNimbaraFormat(picked);
    this.strDateOfBirthDisplay = DateHandler.dateToStringWithComma(picked);
    this.ctDateOfBirth.text = this.strDateOfBirthDisplay;
  };

  fnSelectMemberPhotograph = (): Promise<void> => this.loadAssets(this.ctPassportPhotograph);

  fnSelectMemberIDPhotograph = (): Promise<void> => this.loadAssets(this.ctIDCardPhotograph);

  /** Opens the picker for the set the controller names and takes what the member chose. */
  async loadAssets(controller: TextEditingController): Promise<void> {
    // Any controller other than the ID card's selects the passport set, so a third set would need
    // its own case here.
    const set = controller === this.ctIDCardPhotograph ? this.idCard : this.passport;
    // A failed pick is logged and becomes null, so `take` decides what no selection means and the
    // screen carries on.
    const picked = await Platform.images.pickImages({ limit: MAX_IMAGES }).catch((error: unknown) => {
      logStepError('ERROR ON IMAGE PICK:', error);
      return null;
    });
    if (!this.mounted) return;
    // The callback changes no field itself. It asks for a rebuild, in which `wdImagesGrid` looks
    // at the loaded bytes again and can drop a picture's progress mark.
    const taken = set.take(picked, () => {
      if (this.mounted) this.setState(() => undefined);
    });
    if (taken === 'TOO_MANY') {
      this.fnShowMessage(
        'activity_register_member_too_many_photographs_title',
        'activity_register_member_too_many_photographs',
      );
      return;
    }
    // The count becomes the text of the read-only field. Results other than TAKEN leave that text
    // as it was.
    if (taken === 'TAKEN') this.setState(() => (controller.text = set.strCount));
  }

  private fnShowMessage(titleKey: string, textKey: string): void {
    TextDialog.show(
      this.context,
      Strings.string(titleKey),
      Strings.string(textKey),
      '',
      Strings.string('app_close'),
      null,
      this.storage.application.primaryColor,
      'ERROR_OCCURRED',
    );
  }

  /** The submit button: every field and both photograph sets checked, then the confirmation road. */
  fnSubmitData = async (): Promise<void> => {
    // The button and the form's own submit both lead here. The flag is tested and set before the
    // first await, so a quick second press returns at once and cannot open a second confirmation.
    if (this.blSubmitting) return;
    this.blSubmitting = true;
    try {
      this.setState(() => (this.blAutoValidate = true));
      // The texts are read before the wait below, so the registration carries them as they stood
      // when the member pressed submit.
      this.strName = this.ctName.text;
      this.strPhoneNumber = MobileNumbers.sanitizePickedPhoneNumber(this.ctPhoneNumber.text);
      this.strNationalIDNumber = this.ctNationalIDNumber.text;
      // A form that is not attached counts as invalid. Checking before the wait shows missing
      // entries at once, without holding the member up for the pictures.
      if (!(this.formKey.current?.validate() ?? false)) return;
      // Photographs still loading are waited for, then the sets are checked again, fully loaded.
      await Promise.all([this.passport.whenLoaded(), this.idCard.whenLoaded()]);
      // Loading may have failed during the wait, which the unreadable rule can now report; the
      // member may also have left the screen.
      if (!this.mounted || !(this.formKey.current?.validate() ?? false)) return;
      const registration = this.fnRegistration();
      if (registration === null) return;
      this.mdSubmissionXML = this.fnCreatePageSubmissionXML(registration);
      // A fragment that could not be built stops here with a message, so the confirmation page is
      // never opened without one.
      if (this.mdSubmissionXML === null) {
        showSendFailure(this.context, this.storage.application.primaryColor);
        return;
      }
      const { storage, metadata } = this.widget;
      openConfirmation(this.context, {
        storage,
        metadata,
        fragment: this.mdSubmissionXML,
        summary: RegisterNewMemberRequests.summary(registration),
      });
    } catch (error) {
      logStepError('ERROR ON PASSING TO NEXT PAGE:', error);
    } finally {
      // Runs on each early return as well as after an error, so the member can correct an entry
      // and submit again.
      this.blSubmitting = false;
    }
  };

  private fnRegistration(): Registration | null {
    const passportImages = this.passport.bytesInOrder();
    const idCardImages = this.idCard.bytesInOrder();
    // The optional chaining treats a missing result and an empty list alike: both sets must supply
    // at least one loaded picture.
    if (!passportImages?.length || !idCardImages?.length) return null;
    return {
      strName: this.strName,
      strPhoneNumber: this.strPhoneNumber,
      strNationalIDNumber: this.strNationalIDNumber,
      strDateOfBirth: this.strDateOfBirth,
      passportImages,
      idCardImages,
    };
  }

  /** The registration fragment, or null when it cannot be built. */
  fnCreatePageSubmissionXML(registration: Registration): XmlFragment | null {
    try {
      // `fragment` throws on text that XML cannot carry, such as a name containing U+0001. The
      // catch turns that into null, which `fnSubmitData` answers with the send failure message.
      return RegisterNewMemberRequests.fragment(registration);
    } catch (error) {
      logStepError('ERROR ON PAGE SUBMISSION XML GENERATION:', error);
      return null;
    }
  }

  /**
   * Going back leads home: `goHome` does the navigating, and the false answer tells WillPopScope
   * not to pop the route as well.
   */
  fnOnWillPop = (): boolean => {
    goHome(this.context, this.storage, '', this.widget.metadata.pageDetails);
    return false;
  };

  private fnOpenImage(url: string, alt: string): void {
    const { storage, metadata } = this.widget;
    void Navigator.push(
      this.context,
      new FadeRoute(() => <ActivityImageView image={url} storage={storage} metadata={metadata} alt={alt} />, {
        name: 'ActivityImageView',
      }),
    );
  }

  /** The thumbnails of one set, four to a row; a tap shows the picture full screen. */
  wdImagesGrid(set: PhotoSet, label: string): ReactNode {
    if (set.blEmpty) return null;
    const count = set.lsImages.length;
    return (
      <ul className="rnm-grid" aria-label={label}>
        {set.lsImages.map((image, index) => {
          // The index starts at 0, so the second of three ID card pictures reads "Photo of ID Card
          // 2 of 3". The same text labels the full-screen view. Each thumbnail is a button of type
          // "button", so tapping it does not submit the surrounding form.
          const alt = `${label} ${index + 1} of ${count}`;
          return (
            <li key={image.id} className="rnm-cell">
              <button type="button" className="rnm-thumb" onClick={() => this.fnOpenImage(image.url, alt)}>
                <img src={image.url} alt={alt} loading="lazy" decoding="async" />
                {set.mpImageBytes.has(image.id) ? null : (
                  <span className="rnm-loading" role="progressbar" aria-label="Loading" />
                )}
              </button>
            </li>
          );
        })}
      </ul>
    );
  }

  /**
   * Draws one row. Passing `onTap` also makes the field read-only, so dates and pictures come from
   * their pickers alone. Photograph rows never validate automatically, since `set` is not null for
   * them. `extra` is spread last and therefore overrides any property set before it.
   */
  private field(
    set: SetName | null,
    props: {
      label: string;
      icon: Parameters<typeof EditText>[0]['icPrefixIcon'];
      controller: TextEditingController;
      rules: readonly FieldRule[];
      keyboardType?: TextInputType;
      onTap?: () => Promise<void>;
      extra?: Partial<Parameters<typeof EditText>[0]>;
    },
  ): ReactNode {
    const { application } = this.storage;
    return (
      <div className="rnm-field">
        <EditText
          txLabel={props.label}
          txHint={props.label}
          icPrefixIcon={props.icon}
          keyboardType={props.keyboardType ?? TextInputType.text}
          rules={props.rules}
          controller={props.controller}
          primaryColor={application.primaryColor}
          primaryColorDark={application.primaryColorDark}
          autovalidate={set === null && this.blAutoValidate}
          textInputAction={TextInputAction.next}
          readOnly={props.onTap !== undefined}
          onTap={props.onTap}
          {...props.extra}
        />
        {set === null
          ? null
          : this.wdImagesGrid(set === 'passport' ? this.passport : this.idCard, props.label)}
      </div>
    );
  }

  /**
   * Rows appear in the order of the `field` calls. The phone row passes the menu's key along with
   * `fnPickContact`; that key is what lets the handler tell edits from the icon, so the two must
   * stay the same.
   */
  build(_context: BuildContext): ReactNode {
    const { storage, metadata } = this.widget;
    const menu = metadata.menu;
    const body = (
      <WillPopScope onWillPop={this.fnOnWillPop}>
        <Form ref={this.formKey} onSubmit={() => void this.fnSubmitData()} keyboardBar>
          <div className="rnm-form">
            {this.field(null, {
              label: 'Name',
              icon: MaterialIcons.person,
              controller: this.ctName,
              rules: this.nameRules,
            })}
            {this.field(null, {
              label: 'Phone Number',
              icon: MaterialIcons.call,
              controller: this.ctPhoneNumber,
              rules: this.phoneRules,
              keyboardType: TextInputType.phone,
              extra: {
                icSuffixIcon: this.blContactsAvailable ? MaterialIcons.search : undefined,
                txSuffixLabel: 'Choose from contacts',
                strKey: menu.strKey,
                blNotifyParent: true,
                notifyParent: this.fnPickContact,
              },
            })}
            {this.field(null, {
              label: 'National ID Number',
              icon: MdiIcons.cardAccountDetailsOutline,
              controller: this.ctNationalIDNumber,
              rules: this.idNumberRules,
            })}
            {this.field(null, {
              label: 'Date Of Birth',
              icon: MdiIcons.calendarAccount,
              controller: this.ctDateOfBirth,
              rules: this.dateOfBirthRules,
              onTap: this.fnSelectDate,
            })}
            {this.field('passport', {
              label: 'Passport-Size Photograph',
              icon: MdiIcons.image,
              controller: this.ctPassportPhotograph,
              rules: this.passportRules,
              onTap: this.fnSelectMemberPhotograph,
            })}
            {this.field('idCard', {
              label: 'Photo of ID Card',
              icon: MdiIcons.image,
              controller: this.ctIDCardPhotograph,
              rules: this.idCardRules,
              onTap: this.fnSelectMemberIDPhotograph,
            })}
            <IconedButton
              text={menu.strFunctionalityTitle.toUpperCase()}
              icon={menu.submitIcon}
              color={storage.application.primaryColor}
              onPressed={() => void this.fnSubmitData()}
            />
          </div>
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
            helpContent={Strings.help_new_member_registration}
            pageAction=""
          />
        }
        body={body}
        backgroundColor={cssColor(Constants.coloredBG)}
      />
    );
  }
}
