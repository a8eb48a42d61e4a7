/**
 * Whether a text holds a surrogate code unit without its partner, which has no UTF-8 form. A loop over
 * the code units: a pattern with lookbehind would not even parse in some browsers of the target.
 */
export function hasLoneSurrogate(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    // A high surrogate must be followed by a low one; that pair is one character.
    if (unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return true;
      i++;
      continue;
    }
    // A low surrogate reached here has no high one before it.
    return true;
  }
  return false;
}
