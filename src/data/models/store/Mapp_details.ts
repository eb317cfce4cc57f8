/*
 * Reads the app's branding and behaviour settings, twelve text elements and one logo, from a
 * single map. Each text element becomes an object of its own class with the text in value, while
 * the logo goes through Logo.fromJsonMap because it also carries a format and a size. toJson asks
 * each part to write itself, so every field has to be set before it is called.
 */
import { StoreReader, type Fields, type JsonMap } from './StoreReader';
import {
  Biometric_authentication_enabled,
  Dark_theme_enabled,
  Home_app_bar_or_tabs,
  Home_menu_arrangement_style,
  Ios_app_id,
  Name,
  Primary_color,
  Primary_color_dark,
  Primary_color_light,
  Primary_color_ultra_light,
  Terms_of_service,
  Use_custom_font,
} from './TextElement';
import { Logo } from './Logo';

/** The app's name, look and switches. */
export interface Mapp_details {
  name: Name;
  terms_of_service: Terms_of_service;
  /**
   * The four colours are kept as the texts that arrive, for example "#0B6E4F".
   */
  primary_color: Primary_color;
  primary_color_dark: Primary_color_dark;
  primary_color_light: Primary_color_light;
  primary_color_ultra_light: Primary_color_ultra_light;
  /**
   * A text element and not a boolean: compare its value with the server's word, as with "YES" for
   * biometric_authentication_enabled, since the object itself is truthy whatever it holds.
   */
  dark_theme_enabled: Dark_theme_enabled;
  use_custom_font: Use_custom_font;
  biometric_authentication_enabled: Biometric_authentication_enabled;
  home_menu_arrangement_style: Home_menu_arrangement_style;
  /**
   * The choice is in value, for example "TAB_BAR".
   */
  home_app_bar_or_tabs: Home_app_bar_or_tabs;
  ios_app_id: Ios_app_id;
  logo: Logo;
}

export class Mapp_details {
  constructor(fields: Fields<Mapp_details>) {
    Object.assign(this, fields);
  }

  /**
   * An element that is present but empty is accepted and gives a null value, whereas a missing
   * key, or two logos under "logo", throws a StoreReadError.
   */
  static fromJsonMap(map: JsonMap): Mapp_details {
    return new Mapp_details({
      name: StoreReader.textElement(map, 'name', Name),
      terms_of_service: StoreReader.textElement(map, 'terms_of_service', Terms_of_service),
      primary_color: StoreReader.textElement(map, 'primary_color', Primary_color),
      primary_color_dark: StoreReader.textElement(map, 'primary_color_dark', Primary_color_dark),
      primary_color_light: StoreReader.textElement(map, 'primary_color_light', Primary_color_light),
      primary_color_ultra_light: StoreReader.textElement(
        map,
        'primary_color_ultra_light',
        Primary_color_ultra_light,
      ),
      dark_theme_enabled: StoreReader.textElement(map, 'dark_theme_enabled', Dark_theme_enabled),
      use_custom_font: StoreReader.textElement(map, 'use_custom_font', Use_custom_font),
      biometric_authentication_enabled: StoreReader.textElement(
        map,
        'biometric_authentication_enabled',
        Biometric_authentication_enabled,
      ),
      home_menu_arrangement_style: StoreReader.textElement(
        map,
        'home_menu_arrangement_style',
        Home_menu_arrangement_style,
      ),
      home_app_bar_or_tabs: StoreReader.textElement(map, 'home_app_bar_or_tabs', Home_app_bar_or_tabs),
      ios_app_id: StoreReader.textElement(map, 'ios_app_id', Ios_app_id),
      logo: StoreReader.record(map, 'logo', Logo.fromJsonMap),
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name.toJson(),
      terms_of_service: this.terms_of_service.toJson(),
      primary_color: this.primary_color.toJson(),
      primary_color_dark: this.primary_color_dark.toJson(),
      primary_color_light: this.primary_color_light.toJson(),
      primary_color_ultra_light: this.primary_color_ultra_light.toJson(),
      dark_theme_enabled: this.dark_theme_enabled.toJson(),
      use_custom_font: this.use_custom_font.toJson(),
      biometric_authentication_enabled: this.biometric_authentication_enabled.toJson(),
      home_menu_arrangement_style: this.home_menu_arrangement_style.toJson(),
      home_app_bar_or_tabs: this.home_app_bar_or_tabs.toJson(),
      ios_app_id: this.ios_app_id.toJson(),
      logo: this.logo.toJson(),
    };
  }
}
