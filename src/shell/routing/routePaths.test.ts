/*
 * Holds the app's source to one rule: a route path is written once, in a route module, and taken
 * from there. The files are listed and the route modules' string exports collected before the
 * tests run; the tests then compare these with routeTable or walk the parsed syntax trees.
 * Offenders are gathered in lists that must be empty, so a failing test shows what broke the rule.
 */
import { readdirSync, readFileSync } from 'fs';
import { dirname, join, relative } from 'path';
import ts from 'typescript';

import { routeTable } from './routes';

// Every path of the table is written once, in the route module ("…Routes.ts") of the folder that
// holds its page; the rest of the app takes the paths from there.
const SRC = join(__dirname, '..', '..');

/**
 * Goes down the folders and keeps production sources only: addressRoute.web.ts stays, while
 * lazyPage.test.tsx, testing.ts and whole folders named testing are left out.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|^testing\.tsx?$/.test(entry.name)
      ? [path]
      : [];
  });
}

const production = sourceFiles(SRC);
/**
 * Case matters: shellRoutes.ts matches, but a file named routes.ts does not and is searched like
 * other code.
 */
const isRouteModule = (file: string) => /Routes\.ts$/.test(file);
const routeModules = production.filter(isRouteModule);
const at = (file: string) => relative(SRC, file);

const tablePaths = new Set(routeTable.map((row) => row.path));
const pathOf = (address: string) => address.split('?')[0];

type Walk = (node: ts.Node, line: () => string) => void;

function walkSources(files: readonly string[], visit: Walk): void {
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
    // forEachChild stops at the first child whose callback returns a truthy value; step returns
    // nothing, so the walk covers the whole tree. Comments are not visited, so a path may be
    // mentioned in one.
    const step = (node: ts.Node) => {
      const line = () =>
        `${at(file)}:${source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1}`;
      visit(node, line);
      ts.forEachChild(node, step);
    };
    step(source);
  }
}

function literalText(node: ts.Node): string | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  // Only the text before the first insertion counts, so a path followed by ?sn= and a value is
  // still recognised once pathOf has cut the query off.
  if (ts.isTemplateExpression(node)) return node.head.text;
  return undefined;
}

// A table path, with or without a query, or text shaped like one of the app's routes. The root
// "/" is left out: it is written everywhere as a separator.
const looksLikeRoute = (text: string) =>
  (text !== '/' && tablePaths.has(pathOf(text))) || /^\/?views?[/.]/.test(text);

describe('the route paths', () => {
  const exported = routeModules.flatMap((file) =>
    Object.entries(require(file) as Record<string, unknown>)
      .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
      .map(([name, value]) => ({ file, name, value })),
  );

  it('export each path of the table once, from the route module beside its page', () => {
    // The folder of each page, as the pages list imports it.
    const pagesList = readFileSync(join(__dirname, 'pages.ts'), 'utf8');
    // Finds the first features folder quoted after the page's name with no comma or semicolon
    // between, so a match cannot run on into the next entry. RegisterPage gives features/account;
    // WebViewPage, which is imported from widgets, falls back to shell/routing.
    const folderOf = (page: string) =>
      new RegExp(`\\b${page}\\b[^;,]*?'@/(features/\\w+)/`).exec(pagesList)?.[1] ?? 'shell/routing';
    const owners = routeTable.map((row) => ({
      path: row.path,
      modules: exported
        .filter(({ value }) => value === row.path)
        .map(({ file }) => dirname(at(file))),
      folder: folderOf(row.page),
    }));
    // One comparison checks count and place: no module joins to an empty text, two to 'a,a', and
    // neither equals the folder.
    expect(owners.filter(({ modules, folder }) => modules.join() !== folder)).toEqual([]);
  });

  it('are all paths of the table, some with a query', () => {
    expect(exported.filter(({ value }) => !tablePaths.has(pathOf(value)))).toEqual([]);
  });

  it('sit in modules that import no page, so that start-up can take a path without its page', () => {
    const imports: string[] = [];
    walkSources(routeModules, (node) => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        imports.push(node.moduleSpecifier.text);
      }
    });
    // Allowed are names that start with @/core/ or end in Routes; type-only imports are held to
    // this too.
    expect(imports.filter((name) => !/^@\/core\/|Routes$/.test(name))).toEqual([]);
  });

  it('are written, and named, nowhere else in the app', () => {
    const written: string[] = [];
    const named: string[] = [];
    walkSources(
      production.filter((file) => !isRouteModule(file)),
      (node, line) => {
        const text = literalText(node);
        if (text !== undefined && looksLikeRoute(text)) written.push(`${line()} ${text}`);
        if (
          ts.isVariableDeclaration(node) &&
          ts.isIdentifier(node.name) &&
          /_ROUTE$/.test(node.name.text)
        ) {
          named.push(`${line()} ${node.name.text}`);
        }
      },
    );
    expect(written).toEqual([]);
    expect(named).toEqual([]);
  });

  it('are what the app pushes: no push is handed a written-out path', () => {
    const pushed: string[] = [];
    walkSources(production, (node, line) => {
      if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        node.expression.name.text === 'push' &&
        ts.isIdentifier(node.expression.expression) &&
        node.expression.expression.text === 'NavigatorUtils'
      ) {
        const path = node.arguments[1];
        const written = path && literalText(path);
        // A template that begins with a route constant and adds a query has an empty head and
        // passes; one that begins with text is reported.
        if (written) pushed.push(`${line()} ${written}`);
      }
    });
    expect(pushed).toEqual([]);
  });
});
