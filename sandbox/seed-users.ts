/**
 * Re-hashes the demo users' passwords into sandbox/domains/account/seed/users.json:
 *   npx tsx sandbox/seed-users.ts
 * The seed file keeps only the salted hashes.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { DEMO_LOGINS } from './demo-logins'
import { hashPassword } from './domains/account/passwords'
import { SEED_FILE, type SeedUser } from './domains/account/users'

const seed = JSON.parse(readFileSync(SEED_FILE, 'utf8')) as SeedUser[]
for (const login of DEMO_LOGINS) {
  const user = seed.find((u) => u.numid === login.numid)
  if (!user) throw new Error(`no seed user ${login.numid}`)
  user.passwordHash = await hashPassword(login.password)
}
writeFileSync(SEED_FILE, JSON.stringify(seed, null, 2) + '\n')
console.log(`hashed ${DEMO_LOGINS.length} demo passwords into ${SEED_FILE}`)
