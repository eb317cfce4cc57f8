// Run before the end-to-end tests so a machine without a browser is told what to do.
import { CHROMIUM_HELP, findChromium } from './chromium';

if (!findChromium()) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}
