/**
 * How many characters each kind of text field takes. A field that takes more
 * would let a careless paste make a request the backend refuses (a request's
 * parameters also travel in its address, whose length the server bounds).
 * Every text field of the app takes its limit from here.
 */
export const TextLimits = {
  /** A mobile number. */
  phone: 11,
  /** A sign-in code sent by text message. */
  smsCode: 6,
  /** A number as it is typed or pasted, blanks and dashes included; the form keeps its digits. */
  pastedNumber: 20,
  /** A person's name (a receiver, a feedback sender, a sign-up, a team member). */
  personName: 20,
  /** A nickname. */
  nickname: 20,
  /** An identity card number (18 characters), with room for a blank pasted around it. */
  idNumber: 20,
  /** A short answer of a form (a sex, an age, a device's name, code or place). */
  shortText: 30,
  /** An address's street, building and door. */
  addressDetail: 100,
  /** A feedback's description of the problem. */
  feedback: 500,
  /** A search text. */
  search: 50,
  /** A remark added to a sign-up. */
  remark: 200,
  /** A buyer's note to the seller ("50字以内"). */
  orderNote: 50,
  /** A review of bought goods. */
  review: 200,
  /** A post of the community. */
  post: 1000,
  /** A comment on a post, or a reply. */
  comment: 500,
  /** The title of a work. */
  title: 30,
  /** A description: a work's introduction, an equipment fault. */
  description: 500,
} as const;

/** The kind of a text field, as the table names it. */
export type TextLimitName = keyof typeof TextLimits;
