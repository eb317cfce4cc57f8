import { Platform } from '@/platform/Platform';
import { PlatformException } from '@/platform/types';
import { logStepError } from '@/utils/logging/logStepError';

const FAILURE_PREFIX = "Failed to Invoke: '";
const FAILURE_SUFFIX = "'.";

export interface NativeCallOptions {
  /** Passed unchanged; left out means the host gets no argument at all. */
  arguments?: Record<string, unknown>;
}

/** Calls on the app's native host part, over the method channel "METHOD_CHANNEL". */
export class NativeChannel {
  static readonly CHANNEL = 'METHOD_CHANNEL';

  /**
   * The host's text answer (null when it answers nothing). A failure the host reports comes back as the text
   * "Failed to Invoke: '<message>'." (see `isFailure`); any other error is thrown.
   */
  static async call(method: string, options: NativeCallOptions = {}): Promise<string | null> {
    let answer: unknown;
    try {
      answer =
        options.arguments === undefined
          ? await Platform.nativeChannel.invoke(method)
          : await Platform.nativeChannel.invoke(method, options.arguments);
    } catch (error) {
      if (error instanceof PlatformException) return `${FAILURE_PREFIX}${error.message}${FAILURE_SUFFIX}`;
      throw error;
    }
    if (answer === null || answer === undefined) return null;
    if (typeof answer === 'string') return answer;
    if (typeof answer === 'number' || typeof answer === 'boolean') return String(answer);
    throw new TypeError(`The native host answered '${method}' with something other than text.`);
  }

  /** Whether an answer of `call` is the failure text rather than a real answer. */
  static isFailure(answer: string | null | undefined): boolean {
    return typeof answer === 'string' && answer.startsWith(FAILURE_PREFIX) && answer.endsWith(FAILURE_SUFFIX);
  }

  /**
   * Receives each SMS the host passes on ("setMessage") until the returned function is called. Pages that
   * wait for an SMS install it when they open and call the returned function when they close.
   */
  static onSetMessage(handler: (sms: string) => void): () => void {
    return Platform.nativeChannel.onHostCall((method, argument) => {
      if (method === 'setMessage' && typeof argument === 'string') handler(argument);
    });
  }

  /**
   * Tells the host which organisation's launcher alias to show, where the host switches aliases; not waited
   * for, and a failure is only logged.
   */
  static setupMyAppAlias(productId: string | null): void {
    if (!Platform.switchesAppAlias) return;
    NativeChannel.call('setupMyAppAlias', { arguments: { product_id: productId } }).catch((error: unknown) =>
      logStepError('ERROR ON APP ALIAS:', error),
    );
  }

  /** Asks the host to pass on received SMS, only those from `senderId` when given (Android). */
  static startSmsListener(senderId?: string | null): Promise<string | null> {
    return senderId
      ? NativeChannel.call('startSMSListener', { arguments: { sender_id: senderId } })
      : NativeChannel.call('startSMSListener');
  }
}
