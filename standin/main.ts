// Runs the stand-in services on their default ports until stopped.
import { startStandin } from './index'
import { sampleAccounts } from './config'

const s = await startStandin({ quiet: process.env.STANDIN_QUIET === '1' })
console.log('stand-in services:')
for (const [name, url] of Object.entries(s.urls)) console.log(`  ${name.padEnd(14)} ${url}`)
/**
 * STANDIN_ACCOUNTS may hold an empty list, and then there is no login to print.
 */
const a = sampleAccounts()[0]
if (a) console.log(`sample login: ${a.user} / ${a.password}`)
/**
 * The process exits once close has resolved, not straight on the signal.
 */
const stop = () => void s.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
