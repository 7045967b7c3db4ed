// What a user's own texts (nickname, introduction, feedback) may hold. Format characters (bidi controls that turn
// text around, zero-width spaces and joiners, the byte-order mark) change how text shows without showing
// themselves, so they are refused; only those an emoji is made of stay: the joiner between two pictographs and the
// tags of a subdivision flag. A lone surrogate is not text at all: it would be stored as U+FFFD.

const emojiParts =
  /(?<=\p{Extended_Pictographic}\uFE0F?)\u200D(?=\p{Extended_Pictographic})|(?<=\u{1F3F4}[\u{E0020}-\u{E007E}]*)[\u{E0020}-\u{E007F}]/gu;
const formatCharacter = /\p{Cf}/u;
const loneSurrogate = /\p{Cs}/u;
// Control characters other than the line break.
const controlCharacter = /[^\P{Cc}\n]/u;
// Letters that draw as blank space.
const blankLetters = /[\u115F\u1160\u3164\uFFA0\u2800]/gu;
const unseen = /[\p{Cf}\p{Cc}\p{Z}\s]/gu;

/** Whether the text holds a character a user's text may not: a control or format character, a lone surrogate. */
export function hasUnsupportedCharacter(text: string): boolean {
  return loneSurrogate.test(text) || controlCharacter.test(text) || formatCharacter.test(text.replace(emojiParts, ''));
}

/** Whether anything of the text shows: not only spaces, controls, format characters or blank letters. */
export function hasVisibleText(text: string): boolean {
  return text.replace(unseen, '').replace(blankLetters, '') !== '';
}
