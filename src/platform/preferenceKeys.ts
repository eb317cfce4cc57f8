/**
 * Every key the app keeps in the phone's preferences. The store is read back at the next start (and by
 * earlier versions of the app), so a key's text never changes; a new key is added here.
 */
export const PREFERENCE_KEYS = [
  // The root's values.
  'locale',
  'zoom',
  'layout',
  'onboarding_screen_shown',
  // The login page's device identifier, kept encrypted.
  'device_id',
  // What a good login keeps for the next start (the splash and login pages read them).
  'app_preferences_set',
  'app_logo',
  'app_logo_format',
  'app_logo_height',
  'app_logo_width',
  'app_name',
  'product_id',
  'color_primary',
  'color_primary_dark',
  'color_primary_light',
  'color_primary_ultra_light',
  'app_username_label',
  'app_username_hint',
  'app_username_layout_type',
  'app_username_input_type',
  'app_password_label',
  'app_password_hint',
  'app_password_layout_type',
  'app_password_input_type',
  'mapp_parameters_version',
  'mapp_parameters',
] as const;

export type PreferenceKey = (typeof PREFERENCE_KEYS)[number];
