import { reactive } from 'vue'
import { store } from '@/app/store'
import { KEYS, readStored, serviceSetting, type ServiceSetting } from '@/app/records'
import { toast } from '@/platform/feedback'
import { debug } from '@/platform/log'
import { onLoad, onPageUnload, relaunch } from '@/platform/navigation'
import { cancelScan, scanCode } from '@/platform/scanner'

const SRC = 'pages/center/settingip'
const FILTER_DELAY_MS = 3

const CJK_PUNCT = '·—‘’“”…、。《》【】！（），：；？￥'

/** Removes ASCII letters and punctuation (keeping digits, "." and the blank), CJK punctuation and ideographs. */
export function filterIp(text: string): string {
  let out = ''
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0
    const asciiPrintable = c >= 0x21 && c <= 0x7e
    if (asciiPrintable && !/[0-9.]/.test(ch)) continue
    if (CJK_PUNCT.includes(ch)) continue
    if (c >= 0x4e00 && c <= 0x9fa5) continue
    out += ch
  }
  return out
}

export function filterPort(text: string): string {
  return text.replace(/[^0-9]/g, '')
}

/** The IP and port of a server-address QR code, or undefined when the text is not one. */
export function parseServerQr(text: string): ServiceSetting | undefined {
  const clean = text.replace(/[\r\n]/g, '')
  let v: unknown
  try {
    v = JSON.parse(clean)
  } catch {
    return undefined
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined
  const { Ip, Port } = v as Record<string, unknown>
  const ok = (x: unknown) => typeof x === 'string' || typeof x === 'number'
  if (!ok(Ip) || !ok(Port)) return undefined
  return { serviceIp: String(Ip), servicePort: String(Port) }
}

export function useSettingIpPage() {
  const data = reactive({ serviceIp: '', servicePort: '' })
  // One timer per field: a quick second keystroke in the other field must not cancel this one.
  const timers: Partial<Record<'ip' | 'port', ReturnType<typeof setTimeout>>> = {}

  onLoad(() => {
    void readStored(KEYS.serviceseting, serviceSetting).then((r) => {
      if (!r) return
      data.serviceIp = r.serviceIp
      data.servicePort = r.servicePort
    })
  })
  let open = true
  onPageUnload(() => {
    open = false
    cancelScan()
    clearTimeout(timers.ip)
    clearTimeout(timers.port)
  })

  function keyinputIp() {
    clearTimeout(timers.ip)
    // Filters the field as it stands when the timer fires, so no keystroke is lost.
    timers.ip = setTimeout(() => (data.serviceIp = filterIp(data.serviceIp)), FILTER_DELAY_MS)
  }

  function keyinputPort() {
    clearTimeout(timers.port)
    timers.port = setTimeout(() => (data.servicePort = filterPort(data.servicePort)), FILTER_DELAY_MS)
  }

  function seting() {
    if (!data.serviceIp.trim()) return toast('请输入服务器IP')
    if (!data.servicePort.trim()) return toast('请输入服务器端口')
    store.commit('settService', { serviceIp: data.serviceIp, servicePort: data.servicePort })
    relaunch('/pages/login/login')
  }

  async function goscan() {
    const res = await scanCode()
    if (res === 'cancel' || !open) return
    debug(SRC, 'scan result', res)
    const parsed = res ? parseServerQr(res) : undefined
    if (!parsed) return toast('扫描失败')
    // The address formed here receives the password: it passes the same filters as typed text.
    data.serviceIp = filterIp(parsed.serviceIp)
    data.servicePort = filterPort(parsed.servicePort)
    toast('扫描成功')
  }

  return { data, keyinputIp, keyinputPort, seting, goscan }
}
