// The register's cash drawer, largest first: which button to press for each piece of change.
const DRAWER: readonly [string, number][] = [
  ["paper4", 5000],
  ["paper3", 2000],
  ["paper2", 1000],
  ["paper1", 500],
  ["paper0", 100],
  ["coin4", 50],
  ["coin3", 25],
  ["coin2", 10],
  ["coin1", 5],
  ["coin0", 1],
];

/** The drawer buttons that count out `hundredths`, largest pieces first. */
export function drawerTaps(hundredths: number): string[] {
  const taps: string[] = [];
  let left = hundredths;
  for (const [name, value] of DRAWER) {
    while (left >= value) {
      taps.push(name);
      left -= value;
    }
  }
  return taps;
}
