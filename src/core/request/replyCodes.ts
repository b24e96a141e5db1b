// The reply codes of the server's envelope the app tells apart (what it does with each: codes.ts).
export const replyCodes = {
  successCode: 200,
  debugCode: 204,
  register: 205,
  requestErrorCode: 400,
  reloginCode: 402,
  methodRefusedCode: 403,
  resourceNotExistCode: 404,
  methodNotAllowdCode: 405,
  maintainCode: 406,
  dataValidationFailedCode: 422,
  requestsTooMany: 429,
  differentdevices: 433,
  errorCode: 500,
} as const
