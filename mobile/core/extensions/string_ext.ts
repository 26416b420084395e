/** Title case word by word; runs of blanks are kept as they are, only the ends are trimmed. */
export function toTitleCase(text: string): string {
  if (text.length === 0) return text;
  return text
    .toLowerCase()
    .split(' ')
    .map((word) => (word.length === 0 ? word : word[0].toUpperCase() + word.slice(1)))
    .join(' ')
    .trim();
}

export const Str = { toTitleCase } as const;
