// Kept apart from the payment service, so a page can tell a payment failure without loading it.
export class PaymentError extends Error {
  override name = 'PaymentError'
}
