/*
 * Shows the QR menu, a page of two tiles under an illustration in the organisation's colours. The
 * state recolours the picture once, on start, and each tile opens its page with the same storage
 * and metadata that this page was given. Leaving with the system's back does not return to the
 * page below but replaces the stack's content with home.
 */
import type { ReactNode } from 'react';
import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { Scaffold, ScreenState, useScreen, WillPopScope, type BuildContext } from '@/toolkit';
import { cssColor } from '@/utils/color_utils/HexColor';
import { Configurations } from '@/utils/configuration/Configurations';
import { Constants } from '@/utils/constants/Constants';
import { MaterialIcons } from '@/utils/icons/Icons';
import { Strings } from '@/utils/internationalization/Strings';
import { openPage, replaceWithHome } from '@/utils/navigation/Pages';
import { AppBarWithHomeReplacement } from '@/utils/widgets/appbars/AppBarWithHomeReplacement';
import { NavigationButton } from '@/utils/widgets/tiles/NavigationButton';
import { menuIllustration, svgSource } from './QRPictures';
import './QRPages.css';

export interface QRTransactionProps {
  storage: Storage;
  metadata: PageMetaData;
}

/** The QR menu: generate the member's own code or scan one. */
export function QRTransaction(props: QRTransactionProps) {
  return useScreen(QRTransactionState, props);
}

export class QRTransactionState extends ScreenState<QRTransactionProps> {
  strIllustrationSvg = '';

  /**
   * Recoloured once per page: build only encodes the kept string as an image source, so colours
   * that change while the page is open don't reach the picture.
   */
  override initState(): void {
    this.setState(() => (this.strIllustrationSvg = menuIllustration(this.widget.storage.application)));
  }

  fnOpenGenerate = (): void => {
    const { storage, metadata } = this.widget;
    // The opened page gets the QR menu's own metadata, so its menu entry and page details travel
    // on unchanged. The result of the page isn't awaited.
    void openPage(this.context, 'GenerateMyQRCode', { storage, metadata });
  };

  fnOpenScan = (): void => {
    const { storage, metadata } = this.widget;
    void openPage(this.context, 'ScanQRCode', { storage, metadata });
  };

  /** Back always leads to a fresh home shell on the caller's tab. */
  fnOnWillPop = (): boolean => {
    replaceWithHome(this.context, this.widget.storage, this.widget.metadata.pageDetails);
    // False holds back the ordinary pop, as the way home has been taken already.
    return false;
  };

  build(_context: BuildContext): ReactNode {
    const { storage, metadata } = this.widget;
    // Both tiles share layout, shadow and storage. The colour is ARGB: in 0xff009688 the leading
    // ff makes it opaque and 009688 is the RGB part.
    const tile = (label: string, icon: typeof MaterialIcons.add, color: number, onTap: () => void) => (
      <NavigationButton
        label={label}
        icon={icon}
        iconColor={color}
        shadowColor={Configurations.HOME_CARD_SHADOW_COLOR}
        onTap={onTap}
        layout="LIST"
        storage={storage}
      />
    );
    return (
      <Scaffold
        appBar={
          <AppBarWithHomeReplacement
            appBarTitle={metadata.menu.strFunctionalityTitle}
            storage={storage}
            metadata={metadata}
            color={storage.application.primaryColor}
            helpContent={Strings.string('help_qr_transaction')}
            pageAction=""
          />
        }
        body={
          <WillPopScope onWillPop={this.fnOnWillPop}>
            <div className="qr-menu">
              <img className="qr-menu__picture" src={svgSource(this.strIllustrationSvg)} alt="" />
              {tile('Generate My QR Code', MaterialIcons.add, 0xff009688, this.fnOpenGenerate)}
              {tile('Scan QR Code', MaterialIcons.crop_free, 0xfff44336, this.fnOpenScan)}
            </div>
          </WillPopScope>
        }
        backgroundColor={cssColor(Constants.lightPrimary)}
      />
    );
  }
}
