/** What a one-time password confirms. */
export enum OTPType {
  LOGIN = 'LOGIN',
  TRANSACTIONAL = 'TRANSACTIONAL',
}
