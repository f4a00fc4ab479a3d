/** Drawing the chosen image onto the cropper's hidden canvas, at the size it is shown. */

export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((ok, fail) => {
    const img = new Image()
    img.onload = () => ok(img)
    img.onerror = () => fail(new Error('image could not be read'))
    img.src = src
  })
}

export async function drawImage(canvas: HTMLCanvasElement, src: string, width: number, height: number): Promise<void> {
  const img = await loadImage(src)
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  // a JPEG has no transparency: a transparent PNG would turn black, white reads better on an avatar
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, width, height)
  ctx.drawImage(img, 0, 0, width, height)
}
