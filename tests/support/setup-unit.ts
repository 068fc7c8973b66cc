import 'fake-indexeddb/auto'
import { Console } from 'node:console'
import { PropertySymbol } from 'happy-dom'
import WindowBrowserContext from 'happy-dom/lib/window/WindowBrowserContext.js'

// happy-dom writes what a browser's console would show (a failed request's error, "GET … 500") to
// the console it was built with, which Vitest's environment hands it before Vitest takes over the
// console: those lines went straight to the terminal, whatever the test's outcome. Sent through the
// test's own output streams they belong to the test, shown when it fails. A console of their own,
// so that a test watching console.error for the app's errors does not see the browser's lines.
const win = typeof document === 'undefined' ? undefined : (document as unknown as Record<symbol, object>)[PropertySymbol.window]
const page = win && new WindowBrowserContext(win as never).getBrowserPage()
const out = console as unknown as { _stdout?: NodeJS.WritableStream; _stderr?: NodeJS.WritableStream }
if (page && out._stdout && out._stderr)
  (page as unknown as { console: Console }).console = new Console({ stdout: out._stdout, stderr: out._stderr })
