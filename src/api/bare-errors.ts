/**
 * The server's bare error texts: a body that is only one of these is no reply record.
 * Kept apart from the envelope code so the request layer can tell them without it.
 */
export const BARE_ERRORS = ['无数据', 'sign为空', 'uid为空', '解密失败'] as const

/** False for the server's bare error texts, true for any other body. */
export function resError(body: unknown): boolean {
  return !(typeof body === 'string' && (BARE_ERRORS as readonly string[]).includes(body))
}
