/**
 * `textAlign` for the start or the end side. Text alignment takes only physical sides, so the side
 * follows the layout direction: the start is the left in English and the right in Arabic.
 */
export function alignStart(rtl: boolean): 'left' | 'right' {
  return rtl ? 'right' : 'left';
}

export function alignEnd(rtl: boolean): 'left' | 'right' {
  return rtl ? 'left' : 'right';
}
