// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The folder this test sits in. Paths found by the walk are cut by its length plus one, so modules
 * compare as 'routes.tsx' rather than as absolute paths.
 */
const here = dirname(new URL(import.meta.url).pathname);

/** The modules `entry` imports statically, transitively (type-only imports and `import(…)` left out). */
function staticImports(entry: string): { files: Set<string>; packages: Map<string, string> } {
  const files = new Set<string>();
  const packages = new Map<string, string>();
  const queue = [entry];
  while (queue.length) {
    const file = queue.pop()!;
    // Without this skip, two modules importing each other would keep the loop going forever.
    if (files.has(file)) continue;
    files.add(file);
    const code = readFileSync(file, 'utf8');
    // The optional "from" part lets side-effect imports such as `import './x'` match too, while
    // `import(` fails for lack of whitespace after the keyword.
    for (const m of code.matchAll(/^(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)) {
      const spec = m[1];
      if (!spec.startsWith('.')) {
        packages.set(spec, file.slice(here.length + 1));
        continue;
      }
      const base = join(dirname(file), spec);
      // The bare path comes last because existsSync also accepts a folder: './nav' must become
      // nav/index.ts, not the folder itself.
      const found = ['.ts', '.tsx', '/index.ts', '/index.tsx', ''].map((ext) => base + ext).find(existsSync);
      if (!found) throw new Error(`cannot resolve ${spec} from ${file}`);
      // Other files, such as stylesheets, stay in the result but are not searched for imports.
      if (/\.(ts|tsx)$/.test(found)) queue.push(found);
    }
  }
  return { files, packages };
}

describe('the code the first screen runs before it paints', () => {
  const { files, packages } = staticImports(join(here, 'main.tsx'));

  it('holds no styling toolkit: the splash is drawn with plain elements', () => {
    // Material's colour tables are plain constants; everything else of MUI and emotion would pull
    // the styling engine onto the first screen.
    const styling = [...packages].filter(([spec]) => /^@(mui|emotion)\//.test(spec) && spec !== '@mui/material/colors');
    expect(styling).toEqual([]);
  });

  it('leaves the overlays, the request layer and the later platform kinds to the code after the first paint', () => {
    const shown = [...files].map((file) => file.slice(here.length + 1));
    for (const later of ['nav/NavOverlays.tsx', 'platform/later.ts', 'afterPaint.tsx', 'routes.tsx', 'theme.ts']) {
      expect(shown).not.toContain(later);
    }
    // Guards the absences above: a walk that stopped early would satisfy them all, but would not
    // reach the splash.
    expect(shown).toContain('screens/intro/SplashScreen.tsx');
  });
});
