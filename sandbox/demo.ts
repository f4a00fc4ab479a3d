/**
 * Demo logins that `npm start` prints under the sandbox's address, so a newcomer can
 * try the app at once. The module that seeds the sample users adds its accounts here;
 * the passwords are the public demo ones, the sandbox itself keeps only their hashes.
 */
export interface DemoLogin {
  /** Who the account is: "customer", "partner (usergroup 2)", "manager (usergroup 1)". */
  role: string
  /** What is typed into the login page's account field. */
  account: string
  password: string
}

export const demoLogins: DemoLogin[] = []

export function addDemoLogin(login: DemoLogin): void {
  demoLogins.push(login)
}

/** The lines `npm start` prints. */
export function demoLines(logins: readonly DemoLogin[] = demoLogins): string[] {
  if (logins.length === 0) return ['Demo logins: none yet (the sample users come with the login page).']
  const width = Math.max(...logins.map((l) => l.role.length))
  return ['Demo logins:', ...logins.map((l) => `  ${l.role.padEnd(width)}  ${l.account} / ${l.password}`)]
}
