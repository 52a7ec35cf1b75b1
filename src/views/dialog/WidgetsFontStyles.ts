import type { CSSProperties } from 'react';

function buttonText(color: string): Readonly<CSSProperties> {
  return Object.freeze({ fontSize: 'calc(36 * var(--u))', fontWeight: 400, color });
}

/** The shared button text styles of the dialogs: 36 units, weight 400. */
export const WidgetsFontStyles = {
  btnTextGrayStyle: buttonText('#999999'),
  btnTextBlackStyle: buttonText('#333333'),
  btnTextBlueStyle: buttonText('#1770FF'),
} as const;
