/**
 * Runs every bench/*.bench.ts: each exports functions named bench* that print
 * their own figures (ratios against a baseline measured in the same run).
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main() {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  for (const file of files) {
    const mod = (await import(join(__dirname, file))) as Record<string, unknown>;
    for (const [name, fn] of Object.entries(mod)) {
      if (name.startsWith('bench') && typeof fn === 'function') {
        console.log(`\n## ${file} ${name}`);
        await (fn as () => unknown)();
      }
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
