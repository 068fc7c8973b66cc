/*
 * Serves the app's login and module list from the sample accounts. Login matches user and password
 * and hands out the RoleId; the second route takes a roleId and maps that account's module types
 * to entries carrying the service addresses in urls.
 */
import { MODULE_SERVICES, sampleAccounts, type SampleAccount } from './config'
import { reply, type Route } from './server'

const accounts = (): SampleAccount[] => sampleAccounts()

export const accountRoutes: Route[] = [
  {
    path: '/api/APPPort/Login',
    envelope: 'account',
    handle: ({ query }) => {
      const user = query.get('UserName') ?? ''
      const password = query.get('Password') ?? ''
      const found = accounts().find((a) => a.user === user && a.password === password)
      if (!found) return reply({ type: 0, data: null, msg: '用户名或密码错误' })
      return { RoleId: found.RoleId, StructId: found.StructId, Id: found.Id, RoleSort: found.RoleSort }
    },
  },
  {
    path: '/api/APPPort/GetAppModule',
    envelope: 'account',
    handle: ({ query, urls }) => {
      const roleId = Number(query.get('roleId'))
      // The first account with the role wins, so accounts that share a RoleId get the same
      // modules.
      const account = accounts().find((a) => a.RoleId === roleId)
      if (!account) return []
      return account.modules.map((t, i) => ({
        Id: 100 + i,
        ModuleType: t,
        ModuleName: `module-${t}`,
        Url: urls[MODULE_SERVICES[t] ?? 'account'] ?? '',
        ParentId: Number(query.get('parentId') ?? 0),
      }))
    },
  },
]
