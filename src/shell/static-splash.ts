/** The page's own splash exists only on the web; elsewhere there is nothing to remove. */
export function removeStaticSplash(): void {}
