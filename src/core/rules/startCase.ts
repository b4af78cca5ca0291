const APOSTROPHES = /['\u2019\u02BC]/g;
const COMBINING_MARKS = /[\u0300-\u036f]/g;
const WORD_SEPARATORS = /[^\p{L}\p{M}\p{N}]+/u;
const isLower = (ch: string) => ch !== ch.toUpperCase() && ch === ch.toLowerCase();
const isUpper = (ch: string) => ch !== ch.toLowerCase() && ch === ch.toUpperCase();

export interface StartCaseOptions {
  /** Drop apostrophes and Latin accents first: "o'neil" → "Oneil", "josé" → "Jose". */
  plain?: boolean;
  /** Split between letters and digits too: "pack2go" → "Pack 2 Go". */
  splitDigits?: boolean;
}

/**
 * Words split at blanks, punctuation and lower-to-upper changes, each word's first letter
 * capitalised and the rest left as typed: "jane doe-smith" → "Jane Doe Smith", "mcQueen" →
 * "Mc Queen", "fatFreeWeight" → "Fat Free Weight". Anything but text gives "".
 */
export function startCase(text: unknown, options: StartCaseOptions = {}): string {
  if (typeof text !== 'string') return '';
  let source = options.plain
    ? text.replace(APOSTROPHES, '').normalize('NFD').replace(COMBINING_MARKS, '')
    : text;
  if (options.splitDigits) {
    source = source.replace(/(\p{L})(\p{N})/gu, '$1 $2').replace(/(\p{N})(\p{L})/gu, '$1 $2');
  }
  const words: string[] = [];
  for (const chunk of source.split(WORD_SEPARATORS)) {
    let word = '';
    for (const ch of chunk) {
      if (word !== '' && isUpper(ch) && isLower(word[word.length - 1])) {
        words.push(word);
        word = '';
      }
      word += ch;
    }
    if (word !== '') words.push(word);
  }
  return words.map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ');
}
