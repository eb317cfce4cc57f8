import { buildE2eApp } from '../scripts/e2eApp';

// One build serves every worker: the SMS relay reads the sandbox through the app's own origin.
export default async function globalSetup(): Promise<void> {
  await buildE2eApp();
}
