import type { Storage } from '@/data/models/Storage';

/** The selector style the server configures for the forms ("POP_UP" or "DROP_DOWN"); pop-up when unset. */
export function configuredSpinnerStyle(storage: Storage): string {
  return (
    storage.store?.messages?.msg?.mapp_parameters?.mapp_configuration_and_services?.configuration?.spinner
      ?.style ?? 'POP_UP'
  );
}
