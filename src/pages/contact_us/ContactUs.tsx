/*
 * Builds the contact screen from the login's storage: logo, names, address, phone, e-mail,
 * website, branches and social media handles. Each build reads storage afresh through the state
 * object, unwraps the nullable fields to plain text and passes them to a few shared row, title and
 * button builders. Buttons turn that text into a map, phone, mail or web link and launch it, while
 * two controls open the separate branches page instead. The only state kept here is whether a
 * branch card is open, and each card holds its own.
 */
import { useState, type ReactNode } from 'react';
import type { Branch } from '@/data/models/store/Branch';
import type { Handle } from '@/data/models/store/Handle';
import { LogoImage } from '@/data/models/store/LogoImage';
import type { Storage } from '@/data/models/Storage';
import { Platform } from '@/platform/Platform';
import { Scaffold, ScreenState, sp, useScreen } from '@/toolkit';
import { cssColor } from '@/utils/color_utils/HexColor';
import { Icon, MaterialIcons, type IconData } from '@/utils/icons/Icons';
import { openPage } from '@/utils/navigation/Pages';
import { InAppTopAppBarForContactUs } from '@/utils/widgets/appbars/InAppTopAppBarForContactUs';
import { storedBranches } from './BranchMapRules';
import { launchLink, mailtoLink, telLink, webLink } from '@/utils/links/Links';
import { socialPicture } from './SocialPictures';
import './ContactUs.css';

export interface ContactUsProps {
  storage: Storage;
}

/** Who the co-operative is and how to reach it; everything comes from the login's configuration. */
export function ContactUs(props: ContactUsProps) {
  return useScreen(ContactUsState, props);
}

/** A button's colours: its background (shade 50) and its label (shade 700). */
interface Swatch {
  shade50: string;
  shade700: string;
}

// Red's label is shade 800: shade 700 on shade 50 reads at 4.35:1, under the 4.5:1 small bold text needs.
const RED: Swatch = { shade50: '#ffebee', shade700: '#c62828' };
const INDIGO: Swatch = { shade50: '#e8eaf6', shade700: '#303f9f' };
const TEAL: Swatch = { shade50: '#e0f2f1', shade700: '#00796b' };
/** A logo height the server does not give as a number. */
const DEFAULT_LOGO_HEIGHT = 90;

/**
 * Unwraps one configuration field. A missing holder and a holder with a null value both give '',
 * so the callers below can put the result straight into text or a link without testing it.
 */
const value = (holder: { value: string | null } | null | undefined) => holder?.value ?? '';

/** The logo as an address an image can show, or null when it cannot be decoded. */
export function contactLogo(text: string): string | null {
  // The doubled backslash in these patterns matches a backslash followed by the letter t or n,
  // that is, an escape left in the text as two characters. Real tabs and line breaks are removed
  // only at the ends, by trim.
  const cleaned = text.trim().replace(/\\t/g, '').replace(/\\n/g, '');
  // Null, and not an empty address, is what makes build leave the image out altogether.
  if (cleaned === '') return null;
  try {
    // A throw while decoding is caught here, so a bad logo costs the page its picture and not the
    // whole render.
    return LogoImage.toDataUrl(cleaned);
  } catch {
    return null;
  }
}

/** The logo's height from its text; anything but a positive decimal number ("AUTO" included) gives 90. */
export function logoHeight(text: string | null | undefined): number {
  // "120" gives 120, while "AUTO" and "90px" become NaN and "-5" fails the sign test, so those
  // three end at 90. An absent text is read as '' and also ends at 90.
  const height = Number((text ?? '').trim());
  return (text ?? '').trim() !== '' && Number.isFinite(height) && height > 0 ? height : DEFAULT_LOGO_HEIGHT;
}

/**
 * What one row shows. The icon wins over svg when both are given, and the mere presence of link
 * decides whether the row can be pressed.
 */
interface RowOptions {
  title: string;
  left: number;
  /**
   * When absent, the svg is drawn in a box iconSize wide.
   */
  icon?: IconData;
  iconSize: number;
  iconColor?: string;
  svg?: ReactNode;
  /** A link row launches this (or its title when there is none). */
  link?: string | null;
}

/**
 * One branch that folds open. It is a component of its own because useState needs one per card:
 * opening one branch leaves the others as they are. The page state is passed in only to reuse its
 * button builder.
 */
function BranchCard({
  branch,
  blAndroid,
  state,
}: {
  branch: Branch;
  blAndroid: boolean;
  state: ContactUsState;
}) {
  const [blExpanded, setExpanded] = useState(false);
  // Links the header's aria-controls to the details block. That attribute is a space-separated
  // list of ids, so a space left in the name would split it in two. Name "Main St" with phone
  // "+254 7" gives "branch-Main_St-_254_7".
  const id = `branch-${value(branch.name)}-${value(branch.phone)}`.replace(/[^A-Za-z0-9_-]/g, '_');
  return (
    <section className="contact-branch">
      <button
        type="button"
        className="contact-branch__header"
        aria-expanded={blExpanded}
        aria-controls={id}
        onClick={() => setExpanded((open) => !open)}
      >
        <span className="contact-branch__names">
          <span style={{ fontSize: sp(16), color: 'rgba(0, 0, 0, 0.87)' }}>{value(branch.name)}</span>
          <span style={{ fontSize: sp(13), color: 'rgba(0, 0, 0, 0.6)' }}>
            {value(branch.physical_address)}
          </span>
        </span>
        <Icon
          icon={blExpanded ? MaterialIcons.keyboard_arrow_up : MaterialIcons.keyboard_arrow_down}
          color="rgba(0, 0, 0, 0.54)"
        />
      </button>
      {blExpanded && (
        <div id={id} className="contact-branch__details">
          <p style={{ fontSize: sp(15) }}>{value(branch.postal_address)}</p>
          <p style={{ fontSize: sp(15) }}>{value(branch.phone)}</p>
          <div className="contact-branch__buttons">
            {state.button({
              left: 0,
              color: RED,
              text: 'MAP',
              // The location is read at the press, not when the card is drawn. The void marks that
              // nobody waits for the launch to finish.
              fn: () => void launchLink(webLink(value(branch.google_maps_location))),
            })}
            {blAndroid &&
              state.button({
                left: 8,
                color: INDIGO,
                text: 'CALL',
                fn: () => void launchLink(telLink(value(branch.phone))),
              })}
          </div>
        </div>
      )}
    </section>
  );
}

export class ContactUsState extends ScreenState<ContactUsProps> {
  get storage(): Storage {
    return this.widget.storage;
  }

  /**
   * Any step of this path may be missing, in which case the result is undefined and the page still
   * draws, with blank texts and no handles.
   */
  private get orgDetails() {
    return this.storage.store?.messages?.msg?.mapp_parameters?.org_details;
  }

  /**
   * Pass headingId only when another element must name itself after this title, as the social
   * media list does with aria-labelledby.
   */
  sectionTitle(title: string, headingId?: string): ReactNode {
    return (
      <h2 id={headingId} className="contact-section" style={{ fontSize: sp(13) }}>
        {title}
      </h2>
    );
  }

  sectionTitleLink(): ReactNode {
    const application = this.storage.application;
    return (
      <button
        type="button"
        className="contact-section-link"
        style={{
          fontSize: sp(13),
          color: cssColor(application.primaryColor),
          background: cssColor(application.primaryColorUltraLight),
        }}
        onClick={() => this.openBranchesPage()}
      >
        VIEW BRANCHES ON MAP
      </button>
    );
  }

  /**
   * Draws one row, as plain text or as a button. Picture and text are put together once and then
   * wrapped, so both kinds keep the same content and differ in the wrapper and the link class.
   */
  iconAndText({ title, left, icon, iconSize, iconColor, svg, link }: RowOptions): ReactNode {
    const picture = icon ? (
      <Icon icon={icon} size={iconSize} color={iconColor} />
    ) : (
      <span className="contact-row__svg" style={{ width: iconSize }}>
        {svg}
      </span>
    );
    const body = (
      <>
        {picture}
        <span
          className={link === undefined ? 'contact-row__text' : 'contact-row__text contact-row__text--link'}
          style={{ fontSize: sp(16) }}
        >
          {title}
        </span>
      </>
    );
    // Only undefined means "not a link". Null and '' still give a button, so this test must not be
    // loosened to a falsy check: the website row passes '' and would stop reacting.
    if (link === undefined) {
      return (
        <div className="contact-row" style={{ paddingLeft: left }}>
          {body}
        </div>
      );
    }
    // With an empty link the title itself is launched: a website row titled "example.org" with
    // link '' opens webLink("example.org").
    return (
      <button
        type="button"
        className="contact-row"
        style={{ paddingLeft: left }}
        onClick={() => void launchLink(webLink(link || title))}
      >
        {body}
      </button>
    );
  }

  /**
   * The small coloured button shared by the page and the branch cards. The left margin is the
   * caller's: 60 in the page's own rows, 0 and 8 for the pair inside a card.
   */
  button({
    left,
    color,
    fn,
    text,
  }: {
    left: number;
    color: Swatch;
    fn: () => void;
    text: string;
  }): ReactNode {
    return (
      <button
        type="button"
        className="contact-button"
        style={{ marginLeft: left, background: color.shade50, color: color.shade700, fontSize: sp(12) }}
        onClick={fn}
      >
        {text}
      </button>
    );
  }

  openBranchesPage(): void {
    void openPage(this.context, 'Branches', { storage: this.storage });
  }

  /**
   * The link falls back to '' and never to undefined, which keeps the row pressable: a handle
   * without a link launches its username. A missing type is likewise passed on as ''.
   */
  private socialRow(handle: Handle, index: number): ReactNode {
    return (
      <li key={index}>
        {this.iconAndText({
          title: handle.username ?? '',
          left: 20,
          iconSize: 20,
          svg: socialPicture(handle.type ?? ''),
          link: handle.link ?? '',
        })}
      </li>
    );
  }

  build(): ReactNode {
    const { application, organization } = this.storage;
    const details = this.orgDetails;
    // Gates the CALL and SEND EMAIL buttons, here and in the cards. On other platforms the number
    // and the address still appear as text.
    const blAndroid = Platform.isAndroid;
    // Serves two uses below: the list of cards, and the first entry as the target of the main VIEW
    // ON MAP button.
    const branches = storedBranches(this.storage);
    const handles = details?.social_media_handles?.handle ?? [];
    // Decoded on every build. Null drops the image element, so no gap of the logo's height is left
    // above the name.
    const logo = contactLogo(organization.strOrgLogo ?? '');
    const phone = value(details?.phone);
    const email = value(details?.email);
    const body = (
      <div className="contact-page">
        {logo && (
          <img
            className="contact-logo"
            src={logo}
            alt=""
            style={{ height: logoHeight(details?.logo?.height) }}
          />
        )}
        <p className="contact-name" style={{ fontSize: sp(20) }}>
          {organization.strOrgFullName}
        </p>
        <p className="contact-slogan" style={{ fontSize: sp(15) }}>
          {organization.strOrgSlogan}
        </p>
        {this.sectionTitle('ADDRESS & CONTACTS')}
        {this.iconAndText({
          title: value(details?.address),
          left: 16,
          icon: MaterialIcons.location_on,
          iconSize: 24,
          iconColor: '#d32f2f',
        })}
        <div className="contact-actions">
          {this.button({
            left: 60,
            color: RED,
            text: 'VIEW ON MAP',
            // The organisation's address has no map link of its own here, so the first branch's
            // location stands for it. With no branches, null is passed to launchLink.
            fn: () => void launchLink(branches[0] ? webLink(value(branches[0].google_maps_location)) : null),
          })}
        </div>
        {this.iconAndText({
          title: phone,
          left: 16,
          icon: MaterialIcons.call,
          iconSize: 22.6,
          iconColor: '#303f9f',
        })}
        <div className="contact-actions">
          {blAndroid &&
            this.button({ left: 60, color: INDIGO, text: 'CALL', fn: () => void launchLink(telLink(phone)) })}
        </div>
        {this.iconAndText({
          title: email,
          left: 17,
          icon: MaterialIcons.mail_outline,
          iconSize: 22.6,
          iconColor: '#00796b',
        })}
        <div className="contact-actions">
          {blAndroid &&
            this.button({
              left: 60,
              color: TEAL,
              text: 'SEND EMAIL',
              fn: () => void launchLink(mailtoLink(email)),
            })}
        </div>
        {this.iconAndText({
          title: value(details?.website),
          left: 17,
          icon: MaterialIcons.public,
          iconSize: 22.6,
          iconColor: '#0097a7',
          link: '',
        })}
        <div className="contact-branches-heading">
          {this.sectionTitle('BRANCHES')}
          {this.sectionTitleLink()}
        </div>
        {branches.map((branch, index) => (
          <BranchCard key={index} branch={branch} blAndroid={blAndroid} state={this} />
        ))}
        {this.sectionTitle('SOCIAL MEDIA', 'contact-social')}
        <ul className="contact-social" aria-labelledby="contact-social">
          {handles.map((handle, index) => this.socialRow(handle, index))}
        </ul>
        <button
          type="button"
          className="contact-fab"
          aria-label="View branches on map"
          style={{ background: cssColor(application.primaryColor) }}
          onClick={() => this.openBranchesPage()}
        >
          <Icon icon={MaterialIcons.map} color="#ffffff" />
        </button>
      </div>
    );
    return (
      <Scaffold
        appBar={<InAppTopAppBarForContactUs appBarTitle="Contact Us" color={application.primaryColor} />}
        body={body}
        backgroundColor="#ffffff"
      />
    );
  }
}
