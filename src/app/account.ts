// The account service and the services that answer in its envelope {type, data} (login, modules,
// password, projects): `type` 1, the number or the text, is success. Each call reads its `data`
// through the reader declared with it, so pages get typed records and never the raw answer.
import { field, httpRequest, type Params } from '@/lib/http'
import { answerList, answerRecord, id, optional, record, type Reader, type Shape } from '@/lib/shape'
import { appModule, type ServiceId } from './records'

export type AccountAnswer<T> = {
  statusCode: number
  /** The answer body as it came, for the pages' debug entries only. */
  body: unknown
} & ({ ok: true; data: T } | { ok: false })

export const accountOk = (body: unknown): boolean => {
  const t = field(body, 'type')
  return t === 1 || t === '1'
}

function call<T>(root: string, path: string, params: Params | undefined, read: Reader<T | undefined>): Promise<AccountAnswer<T>> {
  const at = `${path.slice(path.lastIndexOf('/') + 1)} data`
  return httpRequest(root, { url: path, method: 'get' }, params).then((res) => {
    const base = { statusCode: res.statusCode, body: res.data }
    const data = accountOk(res.data) ? read(field(res.data, 'data'), at) : undefined
    return data === undefined ? { ...base, ok: false } : { ...base, ok: true, data }
  })
}

export const loginAnswer = record({ RoleId: id, StructId: id, Id: id, RoleSort: optional(id) })
export type LoginAnswer = NonNullable<Shape<typeof loginAnswer>>

export const projectEntry = record({ Id: optional(id) })
export type ProjectRow = NonNullable<Shape<typeof projectEntry>>

/** A call whose answer carries no data that is read: only its `type` counts. */
const noData: Reader<null> = () => null

export const Login = (root: string, p: { UserName: string; Password: string }) => call(root, '/api/APPPort/Login', p, answerRecord(loginAnswer))

export const GetAppModule = (root: string, p: { roleId: ServiceId; parentId: number }) =>
  call(root, '/api/APPPort/GetAppModule', p, answerList(appModule))

export const EditPwd = (root: string, p: { userId: ServiceId | undefined; oldPwd: string; newPwd: string }) =>
  call(root, '/api/APPPort/EditPwd', p, noData)

/** A success without a project list changes nothing on the page: it counts as none. */
export const GetProJectList = (root: string) => call(root, '/api/APPPort/GetProJectList', undefined, answerList(projectEntry, 'none'))
