import type { Storage } from '@/data/models/Storage';
import { XmlBuilder } from '@/utils/xml/XmlBuilder';
import { XMLUtils } from '@/utils/xml/XMLUtils';

export const ActivationRequests = {
  /**
   * "ACTIVATE_MOBILE_APP" with the code as the text of `OTP` inside MSG, beside the session's own
   * credentials; null when the code or the session holds a character XML cannot carry.
   */
  activate(storage: Storage, strActivationCode: string): string | null {
    let fragment: Element;
    try {
      fragment = XmlBuilder.element('OTP', {}, strActivationCode);
    } catch {
      return null;
    }
    return XMLUtils.getXML('ACTIVATE_MOBILE_APP', storage, { append: fragment });
  },
};
