/** Today's check-in state of the user. */
export class SignInfo {
  signedToday = false;

  constructor(signedToday = false) {
    this.signedToday = signedToday;
  }
}
