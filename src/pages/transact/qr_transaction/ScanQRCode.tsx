/*
 * Scans one QR code, turns its text into transfer details and replaces itself with the page that
 * takes them. A mounted camera view starts the scanner; the first text releases the camera and is
 * sorted by QRCodeReply into a member code, which the server must decrypt, or details that can be
 * used at once. Both roads meet in fnNavigateAfterScan. Three flags choose the view and guard the
 * reading: blCameraVisible, blReadFailed and blCodeTaken, and fnRetry resets them for a new
 * scanning period. Because the camera starts and stops asynchronously, cameraRun marks each start
 * so that late answers of an earlier one are ignored.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { PageDetails } from '@/data/models/PageDetails';
import { PageMetaData } from '@/data/models/PageMetaData';
import type { QRUserDetails } from '@/data/models/QRUserDetails';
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
import { colorCss, cssColor } from '@/utils/color_utils/HexColor';
import { Configurations } from '@/utils/configuration/Configurations';
import { Constants } from '@/utils/constants/Constants';
import { Icon, MaterialIcons } from '@/utils/icons/Icons';
import { Strings } from '@/utils/internationalization/Strings';
import { Log } from '@/utils/logging/Log';
import { logStepError } from '@/utils/logging/logStepError';
import { MenuGetters, serverServices } from '@/utils/menus/MenuGetters';
import { Menus } from '@/utils/menus/Menus';
import { NavigationMenu } from '@/utils/menus/NavigationMenu';
import {
  send,
  showNoConnection,
  showRefusal,
  showSendFailure,
  showSessionEnded,
} from '@/utils/page_kit/send';
import { AppBarWithHomeNavigation } from '@/utils/widgets/appbars/AppBarWithHomeNavigation';
import { PAGE_ACTION_END, replaceWithLogin } from '@/utils/widgets/appbars/barActions';
import { TextTopBar } from '@/utils/widgets/text/TextTopBar';
import { NavigationButton } from '@/utils/widgets/tiles/NavigationButton';
import { ProgressRing } from './ProgressRing';
import { QRCodeReply } from './QRCodeReply';
import { QRCodeRequests, withdrawToOtherNumber } from './QRCodeRequests';
import './QRPages.css';

export interface ScanQRCodeProps {
  storage: Storage;
  /** The QR menu's entry. */
  metadata: PageMetaData;
}

export const READ_ERROR_TITLE = 'An Error Occurred';
export const READ_ERROR_TEXT = 'An error occurred trying to read the QR Code.';
/**
 * A type with no page of its own in the app: when no menu matches it, the payments address is
 * opened in the browser instead.
 */
export const ORGANIZATION_PAYMENTS = 'ORGANIZATION_PAYMENTS';

/** Reads one QR code with the camera and opens the transfer page it asks for, filled in. */
export function ScanQRCode(props: ScanQRCodeProps) {
  return useScreen(ScanQRCodeState, props);
}

/** The camera's place on the page; it hands its element over once it is on screen, as a new one each time. */
function CameraView({ onCreated }: { onCreated: (element: HTMLElement) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (ref.current) onCreated(ref.current);
    // Created once per mount: the retry mounts a new view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div ref={ref} className="qr-scan__camera" />;
}

export class ScanQRCodeState extends ScreenState<ScanQRCodeProps> {
  /**
   * Both labels name the action on offer, not the present state: "FLASH ON" means the flash is
   * off, and "FRONT CAMERA" means the back camera is in use.
   */
  strFlashLabel = 'FLASH ON';
  strCameraLabel = 'FRONT CAMERA';
  /** The camera has started and takes the bar's commands. */
  blScannerStarted = false;
  /** Each camera start; a camera that starts after its view has gone is stopped. */
  private cameraRun = 0;
  /** The element the running camera was started in. */
  private cameraElement: HTMLElement | null = null;
  /** Each camera view shown: the retry mounts a new one. */
  private cameraView = 0;
  blPaused = false;
  /**
   * Set with the first text or a failed start, and cleared only by fnRetry; while it is set,
   * fnOnCode drops whatever the camera still reports.
   */
  blCodeTaken = false;
  blCameraVisible = true;
  blReadFailed = false;
  strPageAction = '';
  strQRType = '';
  strMobileNumber = '';
  strName = '';
  strAmount = '';
  strAccountNumber = '';
  strAccountName = '';
  mdQRUserDetails: QRUserDetails | null = null;

  get storage(): Storage {
    return this.widget.storage;
  }

  /**
   * Releasing also raises cameraRun, so a start still pending when the page goes finds itself
   * outdated and stops its camera.
   */
  override dispose(): void {
    this.fnReleaseCamera();
  }

  /** The camera view is on screen: start scanning into it, or show the retry view when there is no camera. */
  _onQRViewCreated = async (element: HTMLElement): Promise<void> => {
    // The number of this start. If the first start has run 1 and the camera is released meanwhile,
    // cameraRun becomes 2 and the checks after each await see that 1 is out of date.
    const run = ++this.cameraRun;
    const scanner = Platform.qrScanner;
    // Kept before the first await, so that a release during the start already knows which element
    // to stop.
    this.cameraElement = element;
    try {
      // Thrown to join the catch below: a missing camera and a start that fails end on the same
      // retry view.
      if (!(await scanner.available())) throw new Error('No camera the page may use');
      // Nothing has been started yet, so there is nothing to stop here.
      if (!this.mounted || run !== this.cameraRun) return;
      await scanner.start(element, this.fnOnCode);
      // The release that outdated this run may have called stop before the camera was up, so the
      // camera that has now started is stopped again; otherwise it would keep running without a
      // view.
      if (!this.mounted || run !== this.cameraRun) {
        await scanner.stop(element);
        return;
      }
      // Only now do the bar's buttons act; until this point each of them returns at once.
      this.setState(() => (this.blScannerStarted = true));
    } catch (error) {
      // An error from an outdated start must not put the retry view over a newer scanning period.
      if (!this.mounted || run !== this.cameraRun) return;
      logStepError('ERROR ON CAMERA START:', error);
      // Hides the camera view, which buildBody would otherwise show ahead of the retry view.
      this.fnTakeCode();
      this.setState(() => (this.blReadFailed = true));
    }
  };

  private fnReleaseCamera(): void {
    // Outdates any start still under way. The fields are set without setState, as dispose calls
    // this method too.
    this.cameraRun += 1;
    this.blScannerStarted = false;
    const element = this.cameraElement;
    // Cleared before stopping, so a second release, such as the one in fnNavigateAfterScan after
    // fnTakeCode, doesn't stop the same element again.
    this.cameraElement = null;
    if (!element) return;
    void Platform.qrScanner
      .stop(element)
      .catch((error: unknown) => logStepError('ERROR ON CAMERA STOP:', error));
  }

  /** The camera goes: later codes of this scanning period are not read. */
  private fnTakeCode(): void {
    this.fnReleaseCamera();
    this.setState(() => {
      this.blCodeTaken = true;
      this.blCameraVisible = false;
      this.blPaused = false;
    });
  }

  /** One scanned text: only the first of a scanning period is read, from empty details. */
  fnOnCode = (text: string): void => {
    // A camera can report the same code several times while it is held in view; without this check
    // each report would send its own request or open its own page.
    if (this.blCodeTaken || !this.mounted) return;
    Log.trace('SCAN DATA: ' + text);
    // Comes before the reading, so the scanner is let go however the text turns out.
    this.fnTakeCode();
    // Details of an earlier attempt must not show through when this code carries fewer fields.
    this.setState(() => {
      this.strQRType = this.strMobileNumber = this.strName = '';
      this.strAmount = this.strAccountNumber = this.strAccountName = '';
      this.mdQRUserDetails = null;
    });
    try {
      // The switch for withdrawals to another number decides whether a subscriber's code such as
      // SM|0723456789|700 counts as a known form.
      const code = QRCodeReply.scanned(text, withdrawToOtherNumber(this.storage));
      switch (code.kind) {
        case 'MEMBER':
          // Not awaited: the waiting ring shows in the meantime, since the camera view is hidden
          // and blReadFailed is still false.
          void this.fnDecryptUserDetails(code.encrypted, code.timestamp);
          return;
        case 'DETAILS':
          Log.trace(code.form === 'MERCHANT' ? 'SAFARICOM M-PESA Buy Goods' : 'SAFARICOM SUBSCRIBER');
          this.fnTakeDetails(code.details);
          void this.fnNavigateAfterScan(code.details);
          return;
        case 'FAILED':
          // A failed code gets a dialog over the retry view, while an unknown one goes to the
          // retry view silently.
          this.fnShowReadError();
          return;
        case 'UNKNOWN':
          this.setState(() => (this.blReadFailed = true));
          return;
      }
    } catch (error) {
      // Catches what the reading throws here and now; the two calls marked void run on their own
      // and their rejections don't arrive here.
      logStepError('ERROR ON QR CODE READING:', error);
      this.fnShowReadError();
    }
  };

  /**
   * Copies the details into the page's fields and keeps the object itself, which is also what the
   * next page receives.
   */
  private fnTakeDetails(details: QRUserDetails): void {
    this.setState(() => {
      this.strQRType = details.strType;
      this.strMobileNumber = details.strMobileNumber;
      this.strName = details.strName;
      this.strAmount = details.strAmount;
      this.strAccountNumber = details.strAccountNumber;
      this.strAccountName = details.strAccountName;
      this.mdQRUserDetails = details;
    });
  }

  /** "An error occurred trying to read the QR Code.", over the retry view. */
  private fnShowReadError(): void {
    this.setState(() => (this.blReadFailed = true));
    showRefusal(this.context, this.storage.application.primaryColor, READ_ERROR_TITLE, READ_ERROR_TEXT);
  }

  private fnShowRetry = (): void => {
    this.setState(() => (this.blReadFailed = true));
  };

  /** Has the server read a member's own code; every road that opens no page ends on the retry view. */
  async fnDecryptUserDetails(encrypted: string, timestamp: string): Promise<void> {
    const { storage } = this;
    await send(this, {
      storage,
      step: 'ERROR ON QR CODE READING:',
      online: true,
      whole: false,
      endButton: 'GO TO LOGIN',
      // Given as a function, so the document is built when send asks for it.
      document: () => QRCodeRequests.decryptDocument(storage, encrypted, timestamp),
      success: ({ reply }) => {
        const details = QRCodeReply.decrypted(reply);
        // A successful reply can still lack the decrypted text; it then counts as a failed
        // sending, with the retry view below the dialog.
        if (details === null) {
          logStepError('ERROR ON QR CODE READING:', new Error('The reply carries no details'));
          showSendFailure(this.context, storage.application.primaryColor);
          this.fnShowRetry();
          return;
        }
        this.fnTakeDetails(details);
        // Runs without a pause up to its first await, which only the organisation-payments road
        // reaches. A matching page has therefore already been pushed, or the read error shown,
        // when the lines below run.
        void this.fnNavigateAfterScan(details);
        Log.trace('THE QR TYPE IS: ' + details.strType);
        // Under whatever the routing shows, the retry view rather than the waiting ring.
        this.fnShowRetry();
      },
      refused: ({ title, text }) => {
        this.fnShowRetry();
        showRefusal(this.context, storage.application.primaryColor, title, text);
      },
      ended: ({ title, text }) => {
        // The page action is read in two places: the app bar gets it as a property, and
        // fnOnWillPop uses it to choose login over the QR menu.
        this.setState(() => (this.strPageAction = PAGE_ACTION_END));
        showSessionEnded(this.context, storage, title, text, 'GO TO LOGIN');
      },
      failed: () => {
        this.fnShowRetry();
        showSendFailure(this.context, storage.application.primaryColor);
      },
      offline: () => {
        this.fnShowRetry();
        showNoConnection(this.context, storage);
      },
    });
  }

  /** Opens the page of an active service of the code's type, in place of this page. */
  async fnNavigateAfterScan(details: QRUserDetails): Promise<void> {
    const { storage } = this;
    // Buy goods is added by hand so that a till's code can find its page along with the types of
    // the QR menu.
    const candidates = [...MenuGetters.getQRTransactionMenus(), Menus.menuItems.BUY_GOODS];
    const menu = QRCodeReply.menuFor(details.strType, candidates, serverServices(storage));
    this.fnReleaseCamera();
    if (menu) {
      Log.trace('SERVICE LABEL: ' + menu.strFunctionalityTitle);
      const metadata = new PageMetaData({ menu, pageDetails: new PageDetails({ strPage: 'TRANSACT' }) });
      // The page is made once, here, so the route's builder returns the same element however often
      // it is called.
      const page = NavigationMenu.fnGetNavigationRoute(storage, metadata, details);
      // Replacing rather than pushing means that going back from the transfer page leads to the QR
      // menu, not to a scanner whose code is used up.
      void Navigator.pushReplacement(this.context, new FadeRoute(() => page, { name: menu.strKey }));
      return;
    }
    // Tried only when no menu matched. The browser is launched for this one type; for every other
    // type the && stops before the call and the read error follows.
    if (details.strType === ORGANIZATION_PAYMENTS && (await this.fnLaunchInBrowser())) {
      // The launch was awaited, and the page may have been left in the meantime; popping then
      // would close some other page.
      if (this.mounted) Navigator.pop(this.context);
      return;
    }
    if (this.mounted) this.fnShowReadError();
  }

  /**
   * Opens the organisation-payments address outside the app; false when none is set, it is not https, or the
   * phone cannot open it.
   */
  async fnLaunchInBrowser(): Promise<boolean> {
    const url = Configurations.ORGANIZATION_PAYMENTS_URL;
    try {
      // Each missing condition is thrown, so all of them are logged in one place and become false
      // for the caller, which then shows the read error.
      if (!url.startsWith('https://')) throw new Error('No https organisation-payments address is set');
      if (!(await Platform.urlLauncher.canLaunch(url))) throw new Error('Could not launch ' + url);
      // Awaited inside the try on purpose: a bare return of the promise would let a failed launch
      // bypass the catch.
      return await Platform.urlLauncher.launch(url);
    } catch (error) {
      logStepError('ERROR ON ORGANIZATION PAYMENTS:', error);
      return false;
    }
  }

  fnRetry = (): void => {
    this.setState(() => {
      // A new key makes React drop the old camera view and mount another, whose effect calls
      // _onQRViewCreated again. Without the change of key, a view still mounted would not start
      // the camera a second time.
      this.cameraView += 1;
      this.blCodeTaken = false;
      this.blReadFailed = false;
      this.blCameraVisible = true;
    });
  };

  fnFlipCamera = (): void => {
    // The bar is drawn before the camera has started, so an early press must neither reach the
    // scanner nor turn the label.
    if (!this.blScannerStarted) return;
    void Platform.qrScanner.flipCamera();
    this.setState(
      () => (this.strCameraLabel = this.strCameraLabel === 'BACK CAMERA' ? 'FRONT CAMERA' : 'BACK CAMERA'),
    );
  };

  fnPauseCamera = (): void => {
    if (!this.blScannerStarted) return;
    this.setState(() => (this.blPaused = !this.blPaused));
    // Reads the flag just flipped: the first press makes blPaused true and pauses, the next makes
    // it false and resumes.
    void (this.blPaused ? Platform.qrScanner.pause() : Platform.qrScanner.resume());
  };

  fnToggleFlash = (): void => {
    if (!this.blScannerStarted) return;
    void Platform.qrScanner.toggleFlash();
    // The label follows the presses, not an answer from the scanner, whose call isn't awaited.
    this.setState(() => (this.strFlashLabel = this.strFlashLabel === 'FLASH ON' ? 'FLASH OFF' : 'FLASH ON'));
  };

  /** System back: login once the server ended the session, else back to the QR menu. */
  fnOnWillPop = (): boolean => {
    if (this.strPageAction === PAGE_ACTION_END) replaceWithLogin(this.context, this.storage);
    else Navigator.pop(this.context);
    // False holds back the ordinary pop, since the line above has already navigated.
    return false;
  };

  private buildBar(): ReactNode {
    const yellow = '#ffeb3b';
    const white = '#ffffff';
    // The state is derived from the offered action: "BACK CAMERA" on offer means the front one is
    // in use, and "FLASH OFF" on offer means the flash is lit. Yellow marks both of these switched
    // states.
    const front = this.strCameraLabel === 'BACK CAMERA';
    const flashOn = this.strFlashLabel === 'FLASH OFF';
    return (
      <div className="qr-scan__bar">
        <button
          type="button"
          aria-label={front ? 'Use the back camera' : 'Use the front camera'}
          onClick={this.fnFlipCamera}
        >
          <Icon icon={MaterialIcons.repeat} size={28} color={front ? yellow : white} />
        </button>
        <button
          type="button"
          aria-label={this.blPaused ? 'Resume the camera' : 'Pause the camera'}
          onClick={this.fnPauseCamera}
        >
          <Icon
            icon={this.blPaused ? MaterialIcons.play_arrow : MaterialIcons.camera_alt}
            size={28}
            color={white}
          />
        </button>
        <button
          type="button"
          aria-label={flashOn ? 'Turn the flash off' : 'Turn the flash on'}
          onClick={this.fnToggleFlash}
        >
          <Icon icon={MaterialIcons.wb_sunny} size={28} color={flashOn ? yellow : white} />
        </button>
      </div>
    );
  }

  private buildBody(): ReactNode {
    const { storage } = this;
    const application = storage.application;
    // The order matters: the camera view wins while it is visible, then the retry view if reading
    // failed, and the ring is what remains, a code taken but not yet decided.
    if (this.blCameraVisible) {
      return (
        <div className="qr-scan__stage" style={{ height: 'calc(100dvh - 76px)' }}>
          <CameraView key={this.cameraView} onCreated={(element) => void this._onQRViewCreated(element)} />
          {this.buildBar()}
        </div>
      );
    }
    if (this.blReadFailed) {
      return (
        <div className="qr-scan__retry">
          <TextTopBar
            title="Scan QR Code"
            message="There was an error scanning QR Code. Please try again"
            storage={storage}
          />
          <NavigationButton
            label="Scan QR Code Again"
            icon={MaterialIcons.repeat}
            iconColor={application.primaryColor}
            shadowColor={Configurations.HOME_CARD_SHADOW_COLOR}
            onTap={this.fnRetry}
            layout="LIST"
            storage={storage}
          />
        </div>
      );
    }
    return (
      <div className="qr-scan__waiting" style={{ height: 'calc(100dvh - 120px)' }}>
        <ProgressRing
          size={52}
          color={colorCss(application.primaryColor)}
          trackColor={colorCss(application.primaryColorUltraLight)}
          label="Reading the QR code"
        />
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    const { storage, metadata } = this.widget;
    // Where the platform draws the camera behind the page, the background must be transparent for
    // it to be seen. This holds only while the camera view shows; the retry and waiting views get
    // the normal background back.
    const behind = this.blCameraVisible && Platform.scansBehindPage;
    return (
      <Scaffold
        appBar={
          <AppBarWithHomeNavigation
            appBarTitle={metadata.menu.strFunctionalityTitle}
            color={storage.application.primaryColor}
            storage={storage}
            metadata={metadata}
            helpContent={Strings.string('help_scan_qr_code')}
            blHomeOnBack={false}
            pageAction={this.strPageAction}
          />
        }
        body={
          <WillPopScope onWillPop={this.fnOnWillPop}>
            <div className={behind ? 'qr-scan qr-scan--behind-page' : 'qr-scan'}>{this.buildBody()}</div>
          </WillPopScope>
        }
        backgroundColor={behind ? 'transparent' : cssColor(Constants.lightPrimary)}
      />
    );
  }
}
