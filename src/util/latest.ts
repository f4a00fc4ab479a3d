/**
 * For a request that may be asked again before its last answer came back (a list
 * reloaded on every show, a list that each tap replaces): only the newest answer may
 * land, so an older one arriving late cannot overwrite what the newer one showed.
 */
export class LatestOnly {
  private turn = 0

  /** Starts a request; the returned test tells, once its answer is in, whether it is still the newest. */
  begin(): () => boolean {
    const mine = ++this.turn
    return () => mine === this.turn
  }
}
