/**
 * The demo logins of the sandbox (also in README), which `npm start` prints. The
 * sandbox checks passwords against the salted hashes of data/users.json only; these
 * texts serve the seed script, the start-up lines and the browser tests.
 */
import { addDemoLogin } from './demo'

export interface SampleLogin {
  role: 'customer' | 'partner' | 'manager'
  numid: string
  imphone: string
  password: string
}

export const DEMO_LOGINS: SampleLogin[] = [
  { role: 'customer', numid: '880001', imphone: '13800000001', password: 'kehu2024' },
  { role: 'partner', numid: '880002', imphone: '13800000002', password: 'huoban2024' },
  { role: 'manager', numid: '880003', imphone: '13800000003', password: 'guanli2024' },
]

const ROLE_TEXT: Record<SampleLogin['role'], string> = {
  customer: 'customer',
  partner: 'partner (usergroup 2)',
  manager: 'manager (usergroup 1)',
}

/** Puts the demo accounts on the lines `npm start` prints (once). */
let registered = false
export function registerDemoLogins(): void {
  if (registered) return
  registered = true
  for (const l of DEMO_LOGINS) addDemoLogin({ role: ROLE_TEXT[l.role], account: l.imphone, password: l.password })
}
