// Prints every setting with its build variable and default, as the README's table.
// Run: npx tsx scripts/settings-table.ts
import { SETTING_VARIABLES, settings, type SettingName } from '../src/app/settings'

console.log('| setting | variable | default |')
console.log('|---|---|---|')
for (const name of Object.keys(SETTING_VARIABLES) as SettingName[]) {
  const v = settings[name]
  console.log(`| \`${name}\` | \`${SETTING_VARIABLES[name]}\` | ${typeof v === 'number' ? v : JSON.stringify(v)} |`)
}
