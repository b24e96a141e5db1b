import { accounts } from '@server/accounts-db'
import { appConfig } from '@/core/config/env'
import { apiConfig } from '@/core/request/api'

/**
 * The keys of a group popup's majors in the order the popup lists them (the fitting ones, then
 * the others), asked of the sample server with the body the page sent.
 */
export async function popupMajorKeys(body: object): Promise<string[]> {
  const reply = await fetch(`${appConfig.apiDomain}${apiConfig.simulation_datas2}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-api-key': accounts.list[0]!.token },
    body: JSON.stringify(body),
  })
  const { data } = (await reply.json()) as { data: { professions?: Array<{ dataKey: string }>; allProfessions?: Array<{ dataKey: string }> } }
  return [...(data.professions ?? []), ...(data.allProfessions ?? [])].map((m) => m.dataKey)
}
