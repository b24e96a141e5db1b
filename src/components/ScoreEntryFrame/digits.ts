/** Digits only, at most `max` of them: what the score and rank fields keep of a keystroke. */
export function digitsOf(typed: string, max: number): string {
  return typed.replace(/\D/g, '').slice(0, max)
}
