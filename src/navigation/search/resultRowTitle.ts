/** The longest title a result row shows whole. */
export const MAX_RESULT_TITLE_LENGTH = 70;

/**
 * The title as a search result row shows it: a title longer than
 * {@link MAX_RESULT_TITLE_LENGTH} characters is cut to one character fewer and ends in "...".
 * Characters are counted as code points, so a cut never splits a surrogate pair.
 */
export function resultRowTitle(title: string): string {
  const characters = Array.from(title);
  if (characters.length <= MAX_RESULT_TITLE_LENGTH) return title;
  return `${characters.slice(0, MAX_RESULT_TITLE_LENGTH - 1).join('')}...`;
}
