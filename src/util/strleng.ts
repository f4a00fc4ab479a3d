// Stand-in until the request layer's strLeng is merged; then the imports move there.
export function strLeng(text: string | null | undefined): number {
  if (!text) return 0
  let n = 0
  for (let i = 0; i < text.length; i++) n += text.charCodeAt(i) > 128 ? 2 : 1
  return n
}
