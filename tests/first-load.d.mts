/** The script and style addresses a page's markup names for its first load. */
export function firstLoadFiles(html: string): string[];
