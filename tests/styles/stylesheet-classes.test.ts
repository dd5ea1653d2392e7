// Every class a stylesheet targets must be one the code can set: a rule on a class that no
// element carries styles nothing, and the element it was meant for keeps the default look
// (a notice that lies over the toolbar, say).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/** The files under `dir` whose names end in `ending`, tests and test helpers left out. */
function sources(dir: string, ending: string): string[] {
  return (readdirSync(dir, { recursive: true }) as string[])
    .filter((f) => f.endsWith(ending) && !f.endsWith('.test.ts') && !f.startsWith('testing'))
    .map((f) => join(dir, f));
}

/** The class names in the selectors of a stylesheet (not in its values or comments). */
function selectorClasses(css: string): string[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const classes = new Set<string>();
  for (const [, selector] of text.matchAll(/([^{};]+)\{/g)) {
    if (selector.trim().startsWith('@')) continue;
    for (const [, name] of selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) classes.add(name);
  }
  return [...classes];
}

/**
 * Whether the code names the class: as a whole word, or through a template that builds it
 * from a fixed beginning (`social-${service}` sets "social-email").
 */
function codeSetsClass(code: string, name: string, templatePrefixes: readonly string[]): boolean {
  const word = new RegExp(`(^|[^\\w-])${name.replace(/-/g, '\\-')}($|[^\\w-])`);
  return word.test(code) || templatePrefixes.some((prefix) => name.startsWith(prefix));
}

/** The fixed beginnings of class names built in templates: `cycle${n}` gives "cycle". */
function templatePrefixes(code: string): string[] {
  return [...code.matchAll(/[`\s'"]([a-z][\w-]*)\$\{/g)].map(([, prefix]) => prefix);
}

describe('the stylesheets and the code', () => {
  it('reads the classes of selectors only', () => {
    const css =
      '/* .gone */ .a .b-c:hover, .d > .e { background: url(x.png); }\n@media (x) { .f { top: 0.5rem; } }';
    expect(selectorClasses(css)).toEqual(['a', 'b-c', 'd', 'e', 'f']);
    expect(codeSetsClass("addClass('b-c')", 'b-c', [])).toBe(true);
    expect(codeSetsClass("addClass('b-cd')", 'b-c', [])).toBe(false);
    expect(codeSetsClass('', 'social-email', ['social-'])).toBe(true);
  });

  it('every class a stylesheet targets is set somewhere in the code', () => {
    const code = [...sources('src', '.ts'), 'index.html'].map((f) => readFileSync(f, 'utf8')).join('\n');
    const prefixes = templatePrefixes(code);
    const unset = sources('src', '.css').flatMap((file) =>
      selectorClasses(readFileSync(file, 'utf8'))
        .filter((name) => !codeSetsClass(code, name, prefixes))
        .map((name) => `${file}: .${name}`),
    );
    expect(unset).toEqual([]);
  });
});
