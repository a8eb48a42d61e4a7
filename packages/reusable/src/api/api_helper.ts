/** Reports upload progress as a percentage, when the total is known and someone listens. */
export function onSendProgress(
  sent: number,
  total: number,
  sendProgress?: ((percent: number) => void) | null,
): void {
  if (total !== -1 && total > 0 && sendProgress) sendProgress((sent * 100) / total);
}
