/**
 * The text width the registration and password forms count with. A module of its own
 * so that start-up, which loads the request layer, does not carry it: only those two
 * forms use it.
 */

/** Width of a text as the forms count it: 2 for each UTF-16 unit above 128, else 1. */
export function strLeng(text: string | null | undefined): number {
  if (!text) return 0
  let width = 0
  for (let i = 0; i < text.length; i++) width += text.charCodeAt(i) > 128 ? 2 : 1
  return width
}
