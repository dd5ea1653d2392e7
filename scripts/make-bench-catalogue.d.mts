/** Where the benchmark catalogue is written. */
export const BENCH_CATALOGUE: string;
/** Recipes in the catalogue's form, about `targetBytes` of JSON in all (default 1.4 MB). */
export function makeBenchCatalogue(options?: {
  targetBytes?: number;
  base?: unknown[];
}): Record<string, unknown>[];
