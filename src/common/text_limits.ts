/**
 * How many characters each kind of text field takes. A field that takes more
 * would let a careless paste make a request the backend refuses.
 */
export const TextLimits = {
  /** A mobile number. */
  phone: 11,
  /** A sign-in code sent by text message. */
  smsCode: 6,
  /** A person's name (a receiver, a feedback sender). */
  personName: 20,
  /** A nickname. */
  nickname: 20,
  /** An address's street, building and door. */
  addressDetail: 100,
  /** A feedback's description of the problem. */
  feedback: 500,
  /** A search text. */
  search: 50,
} as const;
