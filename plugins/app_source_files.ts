import { readdirSync } from 'node:fs';
import path from 'node:path';

/** Every TypeScript file of the app under `src/`, tests left out: what a web build may bundle. */
export function appSourceFiles(dir = path.join(__dirname, '..', 'src')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}
