// Test builds only (VITE_TEST_HOOKS=true): the app starts at the home shell with a session of the
// sandbox, for end-to-end tests that are not about the introduction or login. The phone is left
// as a first login leaves it (introduction seen, the server's look, settings and device identifier
// stored), so that a logout or an ended session leads to the stored-look login page. Never part of a
// release build: main.tsx loads this module only in a test build.

import { useEffect } from 'react';
import { v1 as uuidv1 } from 'uuid';
import { PageDetails } from '@/data/models/PageDetails';
import { LoginReply } from '@/pages/authentication/LoginReply';
import { LoginRequests } from '@/pages/authentication/LoginRequests';
import { Platform } from '@/platform/Platform';
import { useBuildContext } from '@/toolkit';
import { MobileNumbers } from '@/utils/data_sanitization/MobileNumbers';
import { NativeChannel } from '@/utils/database/NativeChannel';
import { Crypto } from '@/utils/encryption/Crypto';
import { HTTP } from '@/utils/http/HTTP';
import { Log } from '@/utils/logging/Log';
import { preloadPage, replaceWithHome } from '@/utils/navigation/Pages';
import { randomOtpId } from '@/utils/otp/OtpIdentifier';
import { MemberSession } from '@/utils/session/MemberSession';
import { pageTable } from './pageTable';
import type { SignedInStartSpec } from './testStartSpec';

/** One LOGIN exchange with the sandbox, read and stored as the login page does; throws when refused. */
async function signIn(spec: SignedInStartSpec) {
  const prefs = Platform.preferences;
  const strDeviceID = uuidv1();
  const encrypted = await Crypto.encrypt(strDeviceID);
  if (encrypted !== null) await prefs.setString('device_id', encrypted);
  await prefs.setBool('onboarding_screen_shown', true);
  const strPhoneNumber = MobileNumbers.sanitizePhoneNumber(spec.mobile);
  // The phone's push token, as the login page sends it.
  const token = await NativeChannel.call('getDeviceFirebaseToken').catch(() => null);
  const document = LoginRequests.login({
    strPhoneNumber,
    strPassword: spec.pin,
    strDeviceID,
    strProductId: spec.productId,
    strParametersVersion: '0',
    strNotificationToken: token === null || NativeChannel.isFailure(token) ? '' : token,
    strOtpId: randomOtpId(),
    strAppSignature: null,
  });
  const { reply, values } = LoginReply.read(await HTTP.post(document));
  if (values.route !== 'CON') throw new Error(`The sandbox refused the signed-in start: ${values.title}`);
  const good = LoginReply.goodLogin(reply, values, {
    strParametersVersion: '0',
    strMappParameters: '',
    strProductId: spec.productId,
    strStoredLayout: await prefs.getString('layout'),
    dblZoom: await prefs.getDouble('zoom'),
    strPhoneNumber,
    strPassword: spec.pin,
    strDeviceID,
    onRefresh: () => undefined,
  });
  MemberSession.begin(good.storage.user);
  // The login page's module, which a typed login has loaded by the time it is home: a logout or an
  // ended session opens it, offline too.
  const login = pageTable.Login;
  if (login.kind === 'lazy') await login.load();
  preloadPage('Login');
  for (const [key, value] of good.preferences) {
    await (typeof value === 'boolean' ? prefs.setBool(key, value) : prefs.setString(key, value));
  }
  return good.storage;
}

/** The first page of a signed-in start: signs in, then puts the home shell alone on the stack. */
export function SignedInStart({ spec }: { spec: SignedInStartSpec }) {
  const context = useBuildContext();
  useEffect(() => {
    signIn(spec).then(
      (storage) => replaceWithHome(context, storage, new PageDetails({ strPage: 'LOGIN' })),
      (error: unknown) => Log.fault('The signed-in start failed', error),
    );
  }, [context, spec]);
  return <main aria-busy="true" data-testid="signed-in-start" />;
}
