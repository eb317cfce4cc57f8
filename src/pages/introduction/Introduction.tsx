/*
 * Shows the introduction slides and then hands over to login. When the state starts, it recolours
 * the bundled pictures with the login's primary colour and stores the finished slides; build turns
 * them into pages and gives these to the slider together with the button labels. Skip and Done
 * lead to one handler, which stores a flag, waits for that attempt to end and replaces the
 * navigation stack with login. A guard field keeps a second press from running that path twice.
 */
import type { ReactNode } from 'react';
import { ScreenState, sp, useScreen, type BuildContext } from '@/toolkit';
import type { LoginMetaData } from '@/data/models/LoginMetaData';
import { Platform } from '@/platform/Platform';
import { cssColor } from '@/utils/color_utils/HexColor';
import { IntroductionImages } from '@/utils/configuration/IntroductionImages';
import { Strings } from '@/utils/internationalization/Strings';
import { IntroSlider } from '@/utils/widgets/introduction/IntroSlider';
import { Slide } from '@/utils/widgets/introduction/Slide';
import { dotSliderAnimation } from '@/utils/widgets/introduction/dotSliderAnimation';
import { replaceWithLogin } from '@/utils/navigation/Pages';
import welcomeImage from './images/welcome.svg?raw';
import cashWithdrawalImage from './images/cash_withdrawal.svg?raw';
import airtimeImage from './images/airtime.svg?raw';
import accountBalancesImage from './images/account_balances.svg?raw';
import statementsImage from './images/statements.svg?raw';
import mobileLoansImage from './images/mobile_loans.svg?raw';
import messagingImage from './images/messaging.svg?raw';
import { logStepError } from '@/utils/logging/logStepError';
import './Introduction.css';

export interface IntroductionProps {
  loginMetaData: LoginMetaData;
}

/** The first-run slides; shown at every start until a login succeeds. */
export function Introduction(props: IntroductionProps) {
  return useScreen(IntroductionState, props);
}

const FONT = 'SegoeUISemiBold';

export class IntroductionState extends ScreenState<IntroductionProps> {
  /**
   * Empty until initState has run; build uses the emptiness as its sign that the slider must wait.
   */
  slides: Slide[] = [];
  /**
   * True from the first press on. It goes back to false only when opening login throws.
   */
  private blFinishing = false;

  /**
   * Prepares every slide once. The colour and the application name are read here, so a later
   * change of loginMetaData would not alter the slides, though the labels and dots read the colour
   * at each build.
   */
  override initState(): void {
    const color = this.widget.loginMetaData.primaryColor;
    // Each raw svg text passes through here, which keeps all seven pictures in the same colour.
    const picture = (svg: string) => IntroductionImages.style(svg, color);
    const slides = [
      new Slide({
        title: 'Welcome to\n' + this.widget.loginMetaData.strAppName,
        description: '',
        pathImage: picture(welcomeImage),
      }),
      new Slide({
        title: 'Cash Withdrawal',
        description:
          'Cash transfer just got easier. Enjoy mobile money transfers from your bank to your device. All at your convenience',
        pathImage: picture(cashWithdrawalImage),
      }),
      new Slide({
        title: 'Airtime Purchase',
        description:
          'Top up your airtime balance from your Bank account to increase your productivity and talk time',
        pathImage: picture(airtimeImage),
      }),
      new Slide({
        title: 'Account Balances',
        description:
          'Checking account balance at any time or place is as easy as tapping a button and getting it right at your palm',
        pathImage: picture(accountBalancesImage),
      }),
      new Slide({
        title: 'Account & Loan Statement',
        description:
          'Keep yourself up-to-date with your daily and monthly spend. Request for an account or loan statement for a detailed record of your expenditure',
        pathImage: picture(statementsImage),
      }),
      new Slide({
        title: 'Mobile Loans',
        description: 'Easily request for loans from your Organization at the comfort of your mobile phone',
        pathImage: picture(mobileLoansImage),
      }),
      new Slide({
        title: 'Messaging',
        description:
          'Send and receive messages from your SACCO with zero hustle. Easy, convenient and at no cost',
        pathImage: picture(messagingImage),
      }),
    ];
    // The slider takes its slides when it first shows, so it is only built once they are here.
    this.setState(() => {
      this.slides = slides;
    });
  }

  /** Skip and Done both end the introduction: remember it was seen, then open login alone. */
  onDoneOrSkipPress = async (): Promise<void> => {
    // Test and set happen before the first await, so no other press can slip in between them.
    // Moving the assignment below the await would let a double tap store and navigate twice.
    if (this.blFinishing) return;
    this.blFinishing = true;
    try {
      await Platform.preferences.setBool('onboarding_screen_shown', true);
    } catch (error) {
      // Not stored means the introduction shows again next start; the member still goes on to login.
      logStepError('ERROR ON PASSING TO NEXT PAGE:', error);
    }
    // The screen may have been removed while the flag was being stored, and its context must not
    // be used for navigation after that.
    if (!this.mounted) return;
    const loginMetaData = this.widget.loginMetaData;
    try {
      replaceWithLogin(this.context, loginMetaData);
    } catch (error) {
      // Login did not open, so the member is still on the slides: the guard is released to let
      // Skip or Done be tried again. After a success it stays set.
      this.blFinishing = false;
      logStepError('ERROR ON PASSING TO NEXT PAGE:', error);
    }
  };

  /**
   * Does nothing; it is handed to the slider as its tab callback.
   */
  onTabChangeCompleted = (_index: number): void => {};

  /**
   * Makes one page per slide, in slide order. The content starts at 100 / 3.2 = 31.25% of the
   * height and ends 60 above the bottom. The svg must go through encodeURIComponent, since a bare
   * # in a colour such as #424242 would end the data address early. The title's pre-line style is
   * what turns the \n in "Welcome to\n..." into a visible line break.
   */
  renderListCustomTabs(): ReactNode[] {
    // Enlarged text shows the whole description; the slide scrolls instead of cutting it.
    const clamp = this.context.textScale <= 1;
    // The index can serve as key because the list is set once and never reordered.
    return this.slides.map((slide, i) => (
      <div key={i} style={{ position: 'absolute', inset: 0 }}>
        {/* Inset from the top by a 3.2th of the screen height, from the bottom by 60. */}
        <div
          style={{
            position: 'absolute',
            top: `${100 / 3.2}%`,
            bottom: 60,
            left: 0,
            right: 0,
            overflowY: 'auto',
          }}
        >
          <img
            src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(slide.pathImage ?? '')}`}
            alt=""
            draggable={false}
            style={{ display: 'block', width: '100%', height: 200, objectFit: 'contain' }}
          />
          <h1
            style={{
              margin: '16px 24px 0',
              textAlign: 'center',
              fontSize: sp(24),
              fontWeight: 700,
              fontFamily: FONT,
              color: '#424242',
              whiteSpace: 'pre-line',
            }}
          >
            {slide.title}
          </h1>
          <div
            className={clamp ? 'intro-description intro-description--clamped' : 'intro-description'}
            style={{
              margin: '8px 24px 0',
              textAlign: 'center',
              fontSize: sp(16),
              fontFamily: FONT,
              color: '#757575',
            }}
          >
            {slide.description}
          </div>
        </div>
      </div>
    ));
  }

  /**
   * The common look of the three slider labels. It returns plain text and no button: the press
   * handlers are given to the slider separately in build.
   */
  private label(key: string): ReactNode {
    return (
      <span
        style={{
          color: cssColor(this.widget.loginMetaData.primaryColor),
          fontSize: sp(16),
          fontFamily: FONT,
          paddingBottom: 2,
        }}
      >
        {Strings.string(key)}
      </span>
    );
  }

  renderSkipBtn(): ReactNode {
    return this.label('introduction_btn_skip');
  }

  renderNextBtn(): ReactNode {
    return this.label('introduction_btn_next');
  }

  renderDoneBtn(): ReactNode {
    return this.label('introduction_btn_done');
  }

  build(_context: BuildContext): ReactNode {
    // A blank white page stands in while there are no slides. Dropping this branch would build the
    // slider with an empty list, and it would keep that list.
    if (this.slides.length === 0)
      return <main style={{ display: 'block', width: '100%', height: '100%', background: '#ffffff' }} />;
    // Pages and labels are made anew on each build, while the slides stay the same list. The
    // handler is an arrow property, so it keeps its this when the slider calls it. The function
    // offered through refFuncGoToTab is ignored, as nothing here moves the slider from outside.
    return (
      <main style={{ display: 'block', width: '100%', height: '100%' }}>
        <IntroSlider
          slides={this.slides}
          listCustomTabs={this.renderListCustomTabs()}
          backgroundColorAllSlides={0xffffffff}
          renderSkipBtn={this.renderSkipBtn()}
          renderNextBtn={this.renderNextBtn()}
          renderDoneBtn={this.renderDoneBtn()}
          widthSkipBtn={100}
          widthPrevBtn={100}
          widthDoneBtn={100}
          borderRadiusSkipBtn={4}
          borderRadiusPrevBtn={4}
          borderRadiusDoneBtn={4}
          onSkipPress={this.onDoneOrSkipPress}
          onDonePress={this.onDoneOrSkipPress}
          colorDot={this.widget.loginMetaData.primaryColor}
          sizeDot={8}
          typeDotAnimation={dotSliderAnimation.SIZE_TRANSITION}
          onTabChangeCompleted={this.onTabChangeCompleted}
          refFuncGoToTab={() => {}}
          shouldHideStatusBar={false}
        />
      </main>
    );
  }
}
