// Registered pages whose source file is not written yet: opening one shows a notice instead.
// One path per line; delete a line when its page is built. Empty when the app is done.
export const pendingPages: Set<string> = new Set([])
