/** Version check. (Placeholder until the update issue lands: checks nothing.) */
export function CheckUpdate(): Promise<void> {
  return Promise.resolve()
}
