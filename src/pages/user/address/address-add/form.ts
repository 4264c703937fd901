// The address form's tags: at most four, the fourth the user's own.

export interface Tag {
  name: string;
}

export const MAX_TAGS = 4;

/** the three offered tags, and in the fourth place an address's own tag that is none of them */
export function tagsOf(labels: unknown, ownTag = ''): Tag[] {
  const offered = Array.isArray(labels)
    ? labels.flatMap((label: unknown) => {
        const name = typeof label === 'object' && label !== null ? (label as { name?: unknown }).name : undefined;
        return typeof name === 'string' && name.trim() !== '' ? [{ name: name.trim() }] : [];
      })
    : [];
  const tags = offered.slice(0, MAX_TAGS - 1);
  if (ownTag !== '' && !tags.some((tag) => tag.name === ownTag)) tags.push({ name: ownTag });
  return tags;
}

/** the tags after the user names one: with four the fourth is renamed, else it is added; a problem's text otherwise */
export function namedTag(tags: readonly Tag[], keyword: string): { tags: Tag[]; chosen: Tag } | string {
  const name = keyword.trim();
  if (name === '') return '请输入内容';
  const fourth = tags.length >= MAX_TAGS ? tags[MAX_TAGS - 1] : null;
  if (tags.some((tag) => tag.name === name && tag !== fourth)) return '标签已存在';
  const chosen = { name };
  return { tags: fourth ? [...tags.slice(0, MAX_TAGS - 1), chosen] : [...tags, chosen], chosen };
}
