/** What the server asks the app to do after a reply. */
export enum ProcessAction {
  CON = 'CON',
  END = 'END',
  LOGIN = 'LOGIN',
}
