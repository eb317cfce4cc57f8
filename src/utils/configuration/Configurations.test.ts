import { Platform } from '@/platform/Platform';
import type { SystemUiModule } from '@/platform/types';
import { AppColorConfiguration } from './AppColorConfiguration';
import { assertSafeServerOrigin, Configurations } from './Configurations';
import { IntroductionImages } from './IntroductionImages';

describe('assertSafeServerOrigin', () => {
  it.each(['', 'https://bank.example', 'http://localhost:8787', 'http://127.0.0.1:8787', 'http://[::1]:80'])(
    'accepts %j in production',
    (origin) => {
      expect(() => assertSafeServerOrigin(origin, true)).not.toThrow();
    },
  );

  // Loopback is matched on the whole host name, so one that merely begins with "localhost" is
  // refused.
  it.each([
    'http://bank.example',
    'http://10.0.0.2:8080',
    'ftp://bank.example',
    'http://localhost.bank.example',
  ])('refuses %j in production', (origin) => {
    expect(() => assertSafeServerOrigin(origin, true)).toThrow(/must use https/);
  });

  it('accepts plain http outside production but never a malformed address', () => {
    expect(() => assertSafeServerOrigin('http://bank.example', false)).not.toThrow();
    // Without a scheme the text does not parse as a URL, and parsing comes before the production
    // check.
    expect(() => assertSafeServerOrigin('bank.example', false)).toThrow(/not a valid address/);
  });
});

// These values hold only while no VITE_ setting overrides them.
it('has the built-in defaults', () => {
  expect(Configurations.REQUEST_TIMEOUT_MS).toBe(60000);
  expect(new TextEncoder().encode(Configurations.DEVICE_ID_CIPHER_KEY)).toHaveLength(32);
  expect(Configurations.DEVICE_ID_COUNTER_BLOCK).toMatch(/^[0-9a-f]{32}$/i);
  // 0.75 of 255 rounds to 191, the 0xbf in the alpha byte.
  expect(Configurations.KEYBOARD_SEPARATOR_COLOR).toBe(0xbfe0e0e0);
  expect(Configurations.serverEndpoint()).toBe('/mobile_app_interface/global/mbanking');
});

describe('AppColorConfiguration.configure', () => {
  afterEach(() => Platform.reset());

  it('colours the navigation bar with the first colour and the status bar with the second, light icons', async () => {
    const calls: string[] = [];
    const systemUi = {
      setNavigationBarColor: async (argb: number, light: boolean) =>
        void calls.push(`nav ${argb.toString(16)} ${light}`),
      setStatusBarColor: async (argb: number, light: boolean) =>
        void calls.push(`status ${argb.toString(16)} ${light}`),
    } as unknown as SystemUiModule;
    Platform.override({ systemUi });
    await AppColorConfiguration.configure(0xff109d58, 0xff0d8349);
    // Both bars are set in parallel, so the calls are sorted rather than expected in a given
    // order.
    expect(calls.sort()).toEqual(['nav ff109d58 true', 'status ff0d8349 true']);
  });

  it('keeps going when the host refuses', async () => {
    const failing = () => Promise.reject(new Error('no bars'));
    Platform.override({
      systemUi: { setNavigationBarColor: failing, setStatusBarColor: failing } as unknown as SystemUiModule,
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Both setters reject, yet configure catches the failure and its own promise still resolves.
    await expect(AppColorConfiguration.configure(0xff000000, 0xff000000)).resolves.toBeUndefined();
  });
});

it('recolours the introduction pictures with an opaque colour browsers read as given', () => {
  const svg = '<path fill="#407bff"/><g stroke="#407bff" opacity=".3"/>';
  expect(IntroductionImages.style(svg, 0xff109d58)).toBe(
    '<path fill="#109d58"/><g stroke="#109d58" opacity=".3"/>',
  );
  // Alpha is masked off, and black is padded from "0" to six digits.
  expect(IntroductionImages.style(svg, 0x80000000)).toContain('"#000000"');
});
