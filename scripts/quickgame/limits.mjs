// The platforms' size limits of a quick-game package.
const mb = (n) => `${(n / 1048576).toFixed(2)} MB (${n} bytes)`;

/** What is over its limit, naming the figure; null when the package fits. */
export function overLimits({ mainRaw, total }, { mainBytes, totalBytes }) {
  if (mainRaw > mainBytes) return `the main package is ${mb(mainRaw)} raw, over its limit of ${mb(mainBytes)}`;
  if (total > totalBytes) return `the whole package is ${mb(total)}, over its limit of ${mb(totalBytes)}`;
  return null;
}
