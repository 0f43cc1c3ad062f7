const zeroWidthSpace = '\u200B';

/**
 * The text with a line-break opportunity after every "@" and "." inside it, so that a long
 * e-mail address wraps at its parts instead of in the middle of one. Only for what is shown:
 * assistive technology gets the text as it is.
 */
export function withAddressBreaks(text: string): string {
  return text.replace(/([@.])(?=.)/g, `$1${zeroWidthSpace}`);
}
