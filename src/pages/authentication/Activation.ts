/** The activation page's shared value, read by the login page before that page exists. */
export class Activation {
  /**
   * The device identifier recorded by the last activation page started in this run; null before one has
   * started (the organisation list request then sends "null" as its "APP_ID").
   */
  static strIMEI: string | null = null;
}
