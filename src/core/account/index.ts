// Account helpers shared by the sign-in, registration, password and personal pages.
export * from './agreement'
export * from './countdown'
export * from './password'
export * from './phone'
export * from './postLogin'
export * from './reason'
export * from './scan'
