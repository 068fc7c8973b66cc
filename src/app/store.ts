// The app store: the one writer of the stored records. It writes without waiting; pages read the
// records back from storage, which serves calls in the order issued.
import { reactive } from 'vue'
import { debug } from '@/platform/log'
import { removeStorage, setStorage } from '@/platform/storage'
import { KEYS, type AppModule, type LoginRecord, type ServiceSetting, type UpdateCheckRecord } from './records'

interface State {
  /**
   * Partial, because each record starts as {}: its fields read as undefined until a login or
   * another commit fills them.
   */
  userInfo: Partial<LoginRecord>
  serviceseting: Partial<ServiceSetting>
  projectupdata: Partial<UpdateCheckRecord>
  AppMoudle: AppModule[]
  PilingMoudle: AppModule[]
}

const state = reactive<State>({ userInfo: {}, serviceseting: {}, projectupdata: {}, AppMoudle: [], PilingMoudle: [] })

/**
 * The promise is dropped, so a commit returns before the record has reached storage. A page that
 * reads right after a commit still finds the new value, because its read is queued behind this
 * write.
 */
function write(key: string, value: unknown): void {
  void setStorage(key, value)
}

const mutations = {
  login(s: State, record: LoginRecord) {
    debug('store/index:58', record)
    // A shallow copy, so the state's top-level fields do not share an object with the record
    // handed to storage.
    s.userInfo = { ...record }
    write(KEYS.userInfo, record)
  },
  logout(s: State) {
    s.userInfo = {}
    void removeStorage(KEYS.userInfo)
  },
  setupdatetime(s: State, record: UpdateCheckRecord) {
    // The record itself goes to storage only; in memory the field is emptied, so a page that needs
    // it reads it back from there.
    s.projectupdata = {}
    write(KEYS.projectupdata, record)
  },
  settService(s: State, setting: ServiceSetting) {
    s.serviceseting = {}
    write(KEYS.serviceseting, setting)
  },
  setAppMoudle(s: State, list: AppModule[]) {
    debug('store/index:93', list)
    // The caller's array is kept, not copied: a later change to it also changes what the state
    // holds.
    s.AppMoudle = list
    write(KEYS.AppMoudle, list)
  },
  setPilingMoudle(s: State, list: AppModule[]) {
    debug('store/index:104', list)
    s.PilingMoudle = list
    write(KEYS.PilingMoudle, list)
  },
}

export type Mutation = keyof typeof mutations

export const store = {
  state,
  // The conditional type drops the leading State parameter, so commit('login', record) needs a
  // LoginRecord and commit('logout') takes no value. The cast in the body is needed because a
  // union of mutations cannot be called with one argument list.
  commit<M extends Mutation>(name: M, ...value: Parameters<(typeof mutations)[M]> extends [State, ...infer R] ? R : never) {
    ;(mutations[name] as (s: State, ...v: unknown[]) => void)(state, ...value)
  },
  getters: {
    // Accessors read the reactive state at each access, so a template or computed value that uses
    // them follows later commits.
    get userName() {
      return state.userInfo.user
    },
    get password() {
      return state.userInfo.pwd
    },
    get rememberPwd() {
      return state.userInfo.remember
    },
    get autoLogin() {
      return state.userInfo.autoLogin
    },
    get RoleId() {
      return state.userInfo.RoleId
    },
    get RoleSort() {
      return state.userInfo.RoleSort
    },
    get Id() {
      return state.userInfo.Id
    },
    get StructId() {
      return state.userInfo.StructId
    },
    get UpdatetimeNew() {
      return state.projectupdata.UpdatetimeNew
    },
    get serviceIp() {
      return state.serviceseting.serviceIp
    },
    get servicePort() {
      return state.serviceseting.servicePort
    },
    get getAppMoudle() {
      return state.AppMoudle
    },
    get getPilingMoudle() {
      return state.PilingMoudle
    },
  },
  /** Test hook: the state of a fresh app start. */
  reset() {
    // Assigns into the same reactive object, so references to `state` stay valid. Storage is left
    // as it was.
    Object.assign(state, { userInfo: {}, serviceseting: {}, projectupdata: {}, AppMoudle: [], PilingMoudle: [] })
  },
}

export type Store = typeof store
