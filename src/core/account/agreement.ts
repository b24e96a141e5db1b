import { $api } from '@/core/facade'

// The agreement texts the sign-in, registration, password and settings pages link to.

export const AGREEMENTS = {
  register: { title: '用户协议', field: 'register' },
  privacy: { title: '隐私政策', field: 'privacy' },
  logoff: { title: '注销协议', field: 'privacy' },
} as const

export type AgreementName = keyof typeof AGREEMENTS

export function openAgreement(name: AgreementName): void {
  void $api.router.push({ route: $api.routesConfig.aboutProtocol, query: { ...AGREEMENTS[name] } })
}
