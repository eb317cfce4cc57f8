/*
 * Runs ten language codes through three exported checks and the text direction, so that an answer
 * which drifts from the others fails here.
 */
import { isRightToLeft, textDirectionOf } from '@/toolkit/BuildContext';
import { isRtl } from '@/utils/internationalization/Strings';
import { isRTLLanguage } from '@/utils/widgets/introduction/IntroSlider';

// The frame, the texts and the introduction slider read one list of right-to-left languages.
describe('right to left', () => {
  it.each([
    ['ar', 'rtl'],
    ['AR-eg', 'rtl'],
    ['ar_EG', 'rtl'],
    ['fa', 'rtl'],
    ['he', 'rtl'],
    ['ur', 'rtl'],
    ['en', 'ltr'],
    ['sw', 'ltr'],
    ['am', 'ltr'],
    ['', 'ltr'],
  ] as const)('%j is %s everywhere', (language, direction) => {
    const rtl = direction === 'rtl';
    expect(textDirectionOf(language)).toBe(direction);
    // Comparing the three answers as one array shows in the failure output which one disagrees.
    expect([isRightToLeft(language), isRtl(language), isRTLLanguage(language)]).toEqual([rtl, rtl, rtl]);
  });
});
