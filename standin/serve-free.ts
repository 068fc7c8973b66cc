// Starts the stand-in on free ports and prints its addresses as one JSON line (for the bench).
import { startStandin } from './index'

const s = await startStandin({ free: true })
console.log(JSON.stringify(s.urls))
process.on('SIGTERM', () => void s.close().then(() => process.exit(0)))
