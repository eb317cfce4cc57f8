// Test support: stand-ins for the pages the bars open, showing what they were given.
import type { PageDetails } from '@/data/models/PageDetails';

/**
 * Prints strAppName, so a test can tell which login data reached the page.
 */
export function LoginStandIn({ loginMetaData }: { loginMetaData: { strAppName: string } }) {
  return <p>login of {loginMetaData.strAppName}</p>;
}

/**
 * Only strPage is shown, so a test cannot check the other page details through it.
 */
export function MainActivityStandIn({ pageDetails }: { pageDetails: PageDetails }) {
  return <p>home {pageDetails.strPage}</p>;
}

export function MessagesStandIn() {
  return <p>topics</p>;
}

export function ChatThreadStandIn({ topic }: { topic: string }) {
  return <p>thread {topic}</p>;
}

/**
 * The fr table holds three keys only, so a test reading app_close in French finds no entry here.
 */
export const testTexts = {
  en: {
    app_help: 'Help',
    app_exit: 'Exit',
    app_home: 'Home',
    app_close: 'Close',
    app_cancel: 'Cancel',
    app_exit_title: 'Exit App',
    app_exit_content: 'Are you sure?',
    help_home: 'Tap any service.',
  },
  fr: { app_help: 'Aide', app_exit: 'Quitter', app_home: 'Accueil' },
};
