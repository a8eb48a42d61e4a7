/** A LIKE pattern, for use with a backslash as ESCAPE character, that matches the text literally, anywhere. */
export function containsPattern(value: string): string {
  return `%${value.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}
