/** Horizontal inset of the wheel and date dialogs: centres a box, 5 to 40 from each edge. */
export function dialogInset(screenWidth: number, boxWidth: number): number {
  return Math.min(40, Math.max(5, (screenWidth - boxWidth) / 2));
}
