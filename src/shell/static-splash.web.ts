/** Removes the splash index.html draws before any script runs, once the app drew over it. */
export function removeStaticSplash(): void {
  document.getElementById('splash')?.remove();
}
