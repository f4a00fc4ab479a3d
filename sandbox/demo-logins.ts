/**
 * The demo logins of the sandbox (also in README). Only the seed script and the
 * browser tests read these: the sandbox itself keeps salted hashes, never a password.
 */
export interface DemoLogin {
  role: 'customer' | 'partner' | 'manager'
  numid: string
  imphone: string
  password: string
}

export const DEMO_LOGINS: DemoLogin[] = [
  { role: 'customer', numid: '880001', imphone: '13800000001', password: 'kehu2024' },
  { role: 'partner', numid: '880002', imphone: '13800000002', password: 'huoban2024' },
  { role: 'manager', numid: '880003', imphone: '13800000003', password: 'guanli2024' },
]
