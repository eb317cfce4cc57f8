/** Elements of the configuration of which only the text is kept. */
export abstract class TextElement {
  /**
   * Null means the element had no text at all. When StoreReader.textElement builds the object, an
   * empty plain text stays an empty string, because the fallback to character data happens just
   * for null.
   */
  value: string | null;

  /**
   * Taking the text as the sole argument lets StoreReader.textElement construct each subclass
   * through TextElementClass.
   */
  constructor(value: string | null = null) {
    this.value = value;
  }

  /**
   * Writes the text under "value", the key that StoreReader.elementText looks up first.
   */
  toJson(): { value: string | null } {
    return { value: this.value };
  }
}

/**
 * These subclasses add no members, so TypeScript sees them as the same shape and will not report
 * one used in place of another.
 */
export class Title extends TextElement {}
export class Activation_instructions extends TextElement {}
export class Login_response_description extends TextElement {}
export class Full_name extends TextElement {}
export class Short_name extends TextElement {}
export class Slogan extends TextElement {}
export class Phone extends TextElement {}
export class Email extends TextElement {}
export class Address extends TextElement {}
export class Website extends TextElement {}
export class Name extends TextElement {}
export class Physical_address extends TextElement {}
export class Postal_address extends TextElement {}
export class Google_maps_location extends TextElement {}
export class Working_hours extends TextElement {}
export class Terms_of_service extends TextElement {}
export class Primary_color extends TextElement {}
export class Primary_color_dark extends TextElement {}
export class Primary_color_light extends TextElement {}
export class Primary_color_ultra_light extends TextElement {}
export class Dark_theme_enabled extends TextElement {}
export class Use_custom_font extends TextElement {}
export class Biometric_authentication_enabled extends TextElement {}
export class Home_menu_arrangement_style extends TextElement {}
export class Home_app_bar_or_tabs extends TextElement {}
export class Ios_app_id extends TextElement {}
