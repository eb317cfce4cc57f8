import { Log } from '@/utils/logging/Log';
import { Platform } from '@/platform/Platform';

// Texts from the server's configuration become links only in these safe forms; anything else is refused
// quietly, so a "javascript:" or file address can never be opened.

/** A web, map or social address: http or https only. */
export function webLink(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  try {
    const url = new URL(trimmed);
    return url.protocol === 'https:' || url.protocol === 'http:' ? trimmed : null;
  } catch {
    return null;
  }
}

/** "tel:" and the stored phone without its separators; only digits, "+", spaces, hyphens, dots and brackets. */
export function telLink(phone: string | null | undefined): string | null {
  const text = (phone ?? '').trim();
  if (!/^[\d+\s\-.()]+$/.test(text) || !/\d/.test(text)) return null;
  const number = text.replace(/[\s\-.()]/g, '');
  return /^\+?\d+$/.test(number) ? `tel:${number}` : null;
}

/** "mailto:" and the stored address, when it is one. */
export function mailtoLink(email: string | null | undefined): string | null {
  const text = (email ?? '').trim();
  return /^[^\s@:/?#]+@[^\s@:/?#]+\.[^\s@:/?#]+$/.test(text) ? `mailto:${text}` : null;
}

/**
 * Hands a link to the phone's own handler, when the launcher takes it. Nothing is shown either way: a
 * link the launcher refuses, or a failed launch, leaves the page as it is.
 */
export async function launchLink(link: string | null): Promise<void> {
  if (link === null) return;
  try {
    if (await Platform.urlLauncher.canLaunch(link)) await Platform.urlLauncher.launch(link);
  } catch (error) {
    Log.fault('A link could not be launched', error);
  }
}
