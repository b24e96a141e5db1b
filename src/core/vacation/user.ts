import { useApi } from '@/core/facade'
import { useStore } from '@/store'
import type { UserInfo } from '@/types/session'

// The one refresh of the signed-in user's record (group, programme and the rest).
export async function refreshUser(): Promise<UserInfo | undefined> {
  const { http, apiConfig } = useApi()
  const { data } = await http.post<{ token?: string; user?: UserInfo }>(apiConfig.member_getUserInfo)
  if (!data?.token) return undefined
  useStore().login({ token: data.token, user: data.user ?? {} })
  return data.user
}
