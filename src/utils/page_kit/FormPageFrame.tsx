import type { CSSProperties, ReactNode, RefObject } from 'react';
import type { PageMetaData } from '@/data/models/PageMetaData';
import type { Storage } from '@/data/models/Storage';
import { Scaffold, WillPopScope, type BuildContext } from '@/toolkit/index';
import { cssColor } from '@/utils/color_utils/HexColor';
import { Constants } from '@/utils/constants/Constants';
import type { IconData } from '@/utils/icons/Icons';
import { Strings } from '@/utils/internationalization/Strings';
import { AppBarWithHomeReplacement } from '@/utils/widgets/appbars/AppBarWithHomeReplacement';
import { goHome } from '@/utils/widgets/appbars/barActions';
import { IconedButton } from '@/utils/widgets/buttons/IconedButton';
import { Form, type FormState } from '@/utils/widgets/form/Form';

/** What the frame reads of its page. */
export interface FramedPage {
  /** The session, and the page's entry: its titles head the bar and the submit button. */
  readonly widget: { storage: Storage; metadata: PageMetaData };
  /** "END" once the server has ended the session: the bar's back and home then lead to login. */
  readonly strPageAction: string;
  /** Back from the page (the system's back and Escape); false keeps the route. */
  readonly fnOnWillPop: () => boolean;
  /** The submit button and Enter on the last field. */
  readonly fnSubmitData: () => void;
}

export interface FormPageFrameProps {
  page: FramedPage;
  /** Translation key of the page's help text. */
  helpKey: string;
  formKey: RefObject<FormState | null>;
  /** The bar above the keyboard over the form's typed fields. */
  keyboardBar?: boolean;
  /** The form's column: its class, or its style where the page has no style sheet. */
  className?: string;
  style?: CSSProperties;
  /** In place of the standard bar (a page a scanned code opened goes back to the scan). */
  appBar?: ReactNode;
  /** Shown in place of the form when the page has nothing the member could submit. */
  instead?: ReactNode;
  /** The submit button's icon: the entry's unless given; `showSubmit` false hides the button. */
  submitIcon?: IconData;
  showSubmit?: boolean;
  /** The form's rows above the submit button. */
  children?: ReactNode;
}

/**
 * The frame of a form page opened from a home menu: the bar with the entry's title and the page's help, the
 * back guard, and the form with its rows and the submit button named after the entry.
 */
export function FormPageFrame(props: FormPageFrameProps) {
  const { page, instead } = props;
  const { storage, metadata } = page.widget;
  const menu = metadata.menu;
  const color = storage.application.primaryColor;
  const appBar = props.appBar ?? (
    <AppBarWithHomeReplacement
      appBarTitle={menu.strTitle}
      storage={storage}
      metadata={metadata}
      color={color}
      helpContent={Strings.string(props.helpKey)}
      pageAction={page.strPageAction}
    />
  );
  return (
    <Scaffold
      appBar={appBar}
      body={
        <WillPopScope onWillPop={page.fnOnWillPop}>
          {instead ?? (
            <Form ref={props.formKey} onSubmit={page.fnSubmitData} keyboardBar={props.keyboardBar}>
              <div className={props.className} style={props.style}>
                {props.children}
                {props.showSubmit === false ? null : (
                  <IconedButton
                    text={menu.strFunctionalityTitle.toUpperCase()}
                    icon={'submitIcon' in props ? props.submitIcon : menu.submitIcon}
                    color={color}
                    onPressed={page.fnSubmitData}
                  />
                )}
              </div>
            </Form>
          )}
        </WillPopScope>
      }
      backgroundColor={cssColor(Constants.coloredBG)}
    />
  );
}

/** What `backToHome` reads of its page. */
export interface HomeBound {
  readonly context: BuildContext;
  readonly storage: Storage;
  readonly strPageAction: string;
  readonly widget: { metadata: PageMetaData };
}

/** Back never simply closes a form page: home, or login once the server ended the session. */
export function backToHome(page: HomeBound): false {
  goHome(page.context, page.storage, page.strPageAction, page.widget.metadata.pageDetails);
  return false;
}
