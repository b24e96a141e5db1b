// The one seam between the request set-up and the signed-in session. The request layer stands
// below the store: it never imports it, and the store connects itself here when it is created.

export interface SessionSeam {
  /** The token sent to the API host ('' while signed out). */
  token(): string
  /** The token of a device check in progress ('' when there is none); sent by the check's own requests only. */
  deviceToken(): string
  /** Holds a device check's token apart from the session (reply 433): nobody is signed in with it. */
  holdDeviceCheck(token: unknown): void
  /** Signs out and opens the sign-in page. */
  reLogin(): unknown
  /** Opens the registration page, with the phone number when known. */
  register(phone?: string): unknown
  /** Opens the device verification page. */
  phone(): unknown
}

const signedOut: SessionSeam = {
  token: () => '',
  deviceToken: () => '',
  holdDeviceCheck: () => {},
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
