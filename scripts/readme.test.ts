// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Keeps the README in step with the code by reading both as text: each test collects names from a
 * source file with a pattern and looks for them in one README section. Nothing is imported, so a
 * change in how those source lines are written can require a new pattern here.
 */
const repo = join(__dirname, '..');
const read = (file: string) => readFileSync(join(repo, file), 'utf8');

/** The text of the README's section under `heading` (up to the next heading of its level or above). */
function section(heading: string): string {
  const lines = read('README.md').split('\n');
  const start = lines.indexOf(heading);
  expect(start, `the README has the section ${heading}`).toBeGreaterThanOrEqual(0);
  // The first space stands right after the hashes, so its index is the heading's level: '##
  // Configuration' gives 2. A '### ' line (3) stays inside the section, and the next '## ' or '# '
  // ends it.
  const level = heading.indexOf(' ');
  const end = lines.findIndex((line, i) => i > start && /^#+ /.test(line) && line.indexOf(' ') <= level);
  return lines.slice(start + 1, end === -1 ? undefined : end).join('\n');
}

describe('the README against the code', () => {
  it('names every setting of .env.example in its configuration table', () => {
    const settings = [...read('.env.example').matchAll(/^([A-Z0-9_]+)=/gm)].map((m) => m[1]);
    // Shows that the pattern found settings at all; an empty list would pass the filter below.
    expect(settings).toContain('VITE_WEBSITE_URL');
    const table = section('## Configuration')
      .split('\n')
      .filter((line) => line.startsWith('| `'))
      .join('\n');
    // The backticks make the whole name count, not a part of a longer one.
    expect(settings.filter((name) => !table.includes(`\`${name}\``))).toEqual([]);
  });

  it('lists as not built yet exactly the screens the route table shows as not built yet', () => {
    const notBuilt = [...read('src/routes.tsx').matchAll(/notBuiltYet\('(\w+)'\)/g)].map((m) => m[1]).sort();
    const listed = section('## What it does not do')
      .split('\n')
      .filter((line) => /^ {2}- `/.test(line))
      .flatMap((line) => [...line.split(':')[0].matchAll(/`(\w+)`/g)].map((m) => m[1]))
      .sort();
    expect(listed).toEqual(notBuilt);
  });

  it("gives every account the sandbox's account-name check knows, with its bank and holder", () => {
    const seed = read('sandbox/seed.ts');
    const banks = new Map(
      [...seed.matchAll(/\['([^']+)', '[a-z0-9-]+', '(\d+)'\]/g)].map((m) => [m[2], m[1]] as const),
    );
    const accounts = [...seed.matchAll(/'(\d{10})\|(\d+)': '([^']+)'/g)].map(([, number, bank, name]) => ({
      number,
      bank,
      name,
    }));
    expect(accounts.length).toBeGreaterThanOrEqual(5);
    const rows = section('### The sandbox');
    for (const { number, bank, name } of accounts) {
      // A bank code missing from `banks` would put 'undefined' in the expected row and fail.
      expect(rows).toContain(`| ${banks.get(bank)} (${bank}) | \`${number}\` | ${name} |`);
    }
  });
});
