// The one seam between the request set-up and the signed-in session. The request layer stands
// below the store: it never imports it, and the store connects itself here when it is created.

export interface SessionSeam {
  /** The token sent to the API host ('' while signed out). */
  token(): string
  /** Keeps the token of a reply (a device check keeps the reply's token with an empty user). */
  login(reply: unknown): void
  /** Signs out and opens the sign-in page. */
  reLogin(): unknown
  /** Opens the registration page, with the phone number when known. */
  register(phone?: string): unknown
  /** Opens the device verification page. */
  phone(): unknown
}

const signedOut: SessionSeam = {
  token: () => '',
  login: () => {},
  reLogin: () => {},
  register: () => {},
  phone: () => {},
}

let seam: SessionSeam = signedOut

export function connectSession(next: SessionSeam): void {
  seam = next
}

export function session(): SessionSeam {
  return seam
}
