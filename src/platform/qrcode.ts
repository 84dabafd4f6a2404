// The QR code renderer: draws a text on a canvas, ISO/IEC 18004, level H, version chosen by
// the encoder, UTF-8. The encoder loads with the first code drawn, so only the page that
// shows one carries it.
export interface QrOptions {
  /** Side of the square in CSS pixels; the modules fill all of it. */
  size: number
  dark?: string
  light?: string
}

export async function drawQrCode(canvas: HTMLCanvasElement, text: string, opts: QrOptions): Promise<void> {
  const { toCanvas } = await import('qrcode')
  const ratio = Math.max(1, Math.round(globalThis.devicePixelRatio || 1))
  await toCanvas(canvas, text, {
    errorCorrectionLevel: 'H',
    margin: 0,
    width: opts.size * ratio,
    color: { dark: opts.dark ?? '#181818', light: opts.light ?? '#ffffff' },
  })
  canvas.style.width = `${opts.size}px`
  canvas.style.height = `${opts.size}px`
}
