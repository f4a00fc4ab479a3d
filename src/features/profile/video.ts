/** The tutorial video's address and what its player says when it cannot play. */

export const TUTORIAL_PATH = '/whvcmsapp/index/vido/1617709020599973.mp4'

/** What the player's error codes mean to the user (the codes of the HTML media error). */
const PLAYER_ERRORS: Record<number, string> = {
  1: '视频加载已中止',
  2: '网络异常，视频加载失败',
  3: '视频解码失败',
  4: '视频无法播放',
}

/** The text of a player's error: ours for its code, with the player's own message beside it. */
export function videoErrorText(error: { code?: number; message?: string } | null | undefined): string {
  const ours = PLAYER_ERRORS[Number(error?.code)] ?? '视频播放出错'
  const theirs = typeof error?.message === 'string' ? error.message.trim() : ''
  return theirs ? `${ours}（${theirs}）` : ours
}
