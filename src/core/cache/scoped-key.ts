export const ANONYMOUS_SCOPE = 'anonymous';

/** The cache key of `key` for a member, or for nobody. */
export function scopedKey(memberId: string | null, key: string): string {
  return `${memberId ?? ANONYMOUS_SCOPE}:${key}`;
}
