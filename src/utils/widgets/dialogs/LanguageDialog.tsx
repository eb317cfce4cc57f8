import type { Language } from '@/data/models/Language';
import { DialogMarks, DialogRoute, type BuildContext } from '@/toolkit/index';
import { COMPONENT_FONT } from '@/utils/constants/Constants';
import { Icon, MaterialIcons } from '@/utils/icons/Icons';
import { flagSource } from '@/utils/internationalization/Languages';
import { closeRoute } from './closeRoute';
import './LanguageDialog.css';

export interface LanguageDialogOptions {
  title: string;
  languages: readonly Language[];
  /** The shell's dialog has a close button; the settings page's has none. */
  closeButton: boolean;
  /** A row's tap; the dialog's route is handed on so the caller decides when it goes. */
  onChoose: (language: Language, route: DialogRoute<void>) => void;
}

/** The language list: a flag and a name a row; a tap outside closes it. */
export function showLanguageDialog(context: BuildContext, options: LanguageDialogOptions): DialogRoute<void> {
  const { title, languages, closeButton, onChoose } = options;
  const route: DialogRoute<void> = new DialogRoute<void>(
    () => (
      <div className="dlg-dialog language-dialog" style={{ fontFamily: COMPONENT_FONT }}>
        <div className="language-dialog__title">
          <h2 {...DialogMarks.title}>{title}</h2>
          {closeButton && (
            <button type="button" aria-label="Close" onClick={() => closeRoute(route)}>
              <Icon icon={MaterialIcons.close} size={22} color="rgba(0, 0, 0, 0.54)" />
            </button>
          )}
        </div>
        <ul className="language-dialog__rows">
          {languages.map((language) => (
            <li key={language.strLocale}>
              <button type="button" lang={language.strLocale} onClick={() => onChoose(language, route)}>
                <img src={flagSource(language)} alt="" width={40} height={40} />
                <span>{language.strName}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    ),
    { dismissible: true, name: 'language_dialog' },
  );
  void context.rootNavigator.push(route);
  return route;
}
