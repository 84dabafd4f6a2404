// The simulated pay sheet of web development builds confirms a payment through POST
// /__dev/pay/confirm; the payment routes register what a confirmation does.

export type PayConfirmHandler = (orderId: string) => { code: number; msg?: string } | void

let handler: PayConfirmHandler | undefined

export function onPayConfirm(fn: PayConfirmHandler): void {
  handler = fn
}

export function confirmPayment(orderId: string): { code: number; msg?: string } {
  return handler?.(orderId) ?? { code: 0, msg: '操作成功' }
}
