#!/usr/bin/env node
// Spacing by name: rewrites the raw numbers of the app's styles and icon sizes as the theme's
// scales.
//
//   node scripts/spacingTokens.mjs            rewrite every app file, print what changed
//   node scripts/spacingTokens.mjs --check    change nothing; exit 1 if a file would change
//   node scripts/spacingTokens.mjs a.tsx b.ts only these files (paths from the repository root)
//
// A property of `STYLE_SCALES` whose whole value is a number literal (`padding: 12`,
// `marginTop: -4`) becomes its step of the scale (`padding: SPACING.md`, `marginTop:
// -SPACING.xs`), wherever the object stands: `StyleSheet.create`, a `makeStyles` builder, an
// inline `style={{…}}`; so does the `size={18}` of an icon element of `ICON_ELEMENTS`
// (`size={ICON_SIZE.mdPlus}`). Expressions are left as they are (`insets.bottom + 8`). A value with no
// step of its own takes the nearest step at most `SNAP_LIMIT` points away ("snaps"), except in
// the files of `EXACT_FILES`; a value with no step near is left and listed, for a step to be
// added to the theme. The scales are read from frame/theme.ts, which itself is never touched.
// The file's import of the theme is extended (or added), and a rewritten file is formatted with
// the repository's prettier settings. A second run changes nothing.

import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ts = require('typescript');

/** Which scale of the theme each style property takes its numbers from. */
export function scaleOf(property) {
  if (/^(padding|margin)(|Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)$/.test(property)) {
    return 'SPACING';
  }
  if (/^(gap|rowGap|columnGap)$/.test(property)) return 'SPACING';
  if (/^border(|Top|Bottom)(|Left|Right|Start|End)Radius$/.test(property)) return 'RADIUS';
  if (property === 'fontSize') return 'FONT_SIZE';
  if (property === 'lineHeight') return 'LINE_HEIGHT';
  return null;
}

export const SCALES = ['SPACING', 'RADIUS', 'FONT_SIZE', 'LINE_HEIGHT', 'ICON_SIZE'];

/** The elements whose `size` is an icon's, on `ICON_SIZE`: the kit's icon families and wrappers. */
export const ICON_ELEMENTS = new Set([
  'Ionicons',
  'MaterialIcons',
  'MaterialCommunityIcons',
  'FontAwesome',
  'KitIcon',
  'Glyph',
]);

/** The tag name of the element a JSX attribute stands on. */
function elementOf(attribute, source) {
  const element = attribute.parent?.parent;
  if (!element || !(ts.isJsxOpeningElement(element) || ts.isJsxSelfClosingElement(element))) {
    return '';
  }
  return element.tagName.getText(source);
}

/** How far, in points, a value may move to the nearest step of its scale. */
export const SNAP_LIMIT = 2;

/**
 * Steps that are named for one place, not sizes to round to: a value takes them only when it
 * is theirs exactly.
 */
export const NO_SNAP_TARGETS = new Set(['RADIUS.round', 'SPACING.page']);

/**
 * Files whose numbers stay exact (each maps only to a step of equal value): the rows of lists
 * that place rows by a fixed height (`FixedRowList`'s `rowHeight`, a row's `minHeight`), where a
 * snapped padding or line height would move every row below it.
 */
export const EXACT_FILES = new Map([
  ['activity/ActivityRow.tsx', 'rows of ACTIVITY_ROW_HEIGHT'],
  ['frame/ui/DirectoryList.tsx', 'rows of DIRECTORY_ROW_HEIGHT'],
  ['wallets/TransactionList.tsx', 'rows of TRANSACTION_ROW_HEIGHT'],
  ['wallets/TransactionCard.tsx', "TransactionList's row, TRANSACTION_ROW_HEIGHT"],
  ['payroll/PayrollRunCard.tsx', 'rows of RUN_CARD_HEIGHT'],
  ['budgets/CategoryCard.tsx', 'sub-rows of SUB_ROW_HEIGHT'],
  ['payments/PendingPaymentRow.tsx', 'rows of PENDING_ROW_HEIGHT'],
  ['payments/RequestRow.tsx', 'rows of REQUEST_ROW_HEIGHT'],
  ['collections/CollectionRow.tsx', 'rows of COLLECTION_ROW_HEIGHT'],
]);

/** Folders outside the app (the rig, the fake backend, scripts, benches). */
const OUTSIDE_APP = new Set([
  'node_modules',
  'fake_backend',
  'jest',
  'e2e',
  'scripts',
  'bench',
  'plugins',
  'dist',
  'test-results',
  'playwright-report',
]);
const THEME_FILE = 'frame/theme.ts';
const THEME_MODULE = '@/frame/theme';

/** The app's source files under `root`, as paths from it. */
export function appFiles(root) {
  const files = [];
  const walk = (dir, rel) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const relPath = rel ? `${rel}/${entry.name}` : entry.name;
      if (entry.isDirectory()) {
        if (!OUTSIDE_APP.has(relPath)) walk(path.join(dir, entry.name), relPath);
      } else if (rel && isAppFile(relPath)) {
        files.push(relPath);
      }
    }
  };
  walk(root, '');
  return files.sort();
}

function isAppFile(relPath) {
  return (
    /\.tsx?$/.test(relPath) &&
    !/\.d\.ts$/.test(relPath) &&
    !/\.(test|bench)\.tsx?$/.test(relPath) &&
    relPath !== THEME_FILE
  );
}

function parse(fileName, text) {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
}

/** The theme's scales as `{ SPACING: { md: 12, … }, … }`, read from the theme's source. */
export function readScales(themeText) {
  const source = parse(THEME_FILE, themeText);
  const scales = {};
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      const name = declaration.name.getText(source);
      if (!SCALES.includes(name) || !declaration.initializer) continue;
      let init = declaration.initializer;
      while (ts.isAsExpression(init) || ts.isSatisfiesExpression?.(init)) init = init.expression;
      if (!ts.isObjectLiteralExpression(init)) continue;
      const steps = {};
      for (const prop of init.properties) {
        if (ts.isPropertyAssignment(prop) && ts.isNumericLiteral(prop.initializer)) {
          steps[prop.name.getText(source)] = Number(prop.initializer.text);
        }
      }
      scales[name] = steps;
    }
  }
  return scales;
}

/**
 * The step a value takes on its scale: `{ step, snapped }`, or null when no step is near enough
 * (or, with `exact`, none is equal).
 */
export function stepFor(scales, scale, value, exact) {
  const steps = Object.entries(scales[scale] ?? {});
  const equal = steps.find(([, v]) => v === value);
  if (equal) return { step: equal[0], snapped: false };
  if (exact) return null;
  let best = null;
  for (const [name, v] of steps) {
    if (NO_SNAP_TARGETS.has(`${scale}.${name}`)) continue;
    const distance = Math.abs(v - value);
    // The nearer step; of two as near, the smaller.
    if (distance > SNAP_LIMIT) continue;
    if (!best || distance < best.distance || (distance === best.distance && v < best.value)) {
      best = { name, value: v, distance };
    }
  }
  return best ? { step: best.name, snapped: true } : null;
}

/** The number a style value stands for, when it is a literal (a negative one included). */
function literalValue(node) {
  if (ts.isNumericLiteral(node)) return { value: Number(node.text), sign: '' };
  if (
    ts.isPrefixUnaryExpression(node) &&
    node.operator === ts.SyntaxKind.MinusToken &&
    ts.isNumericLiteral(node.operand)
  ) {
    return { value: Number(node.operand.text), sign: '-' };
  }
  return null;
}

/** The file's top-level `const NAME = 42` numbers, by name. */
function numberConstants(source) {
  const constants = new Map();
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    if (!(statement.declarationList.flags & ts.NodeFlags.Const)) continue;
    for (const d of statement.declarationList.declarations) {
      if (ts.isIdentifier(d.name) && d.initializer && ts.isNumericLiteral(d.initializer)) {
        constants.set(d.name.text, Number(d.initializer.text));
      }
    }
  }
  return constants;
}

/**
 * `RADIUS.round` for a corner radius of at least half the box's width or height given in the
 * same style: the radius is clamped to half the shorter side, so the box is drawn the same
 * (a circle or a pill) with any radius past it, and no snap is made.
 */
function roundFor(scales, scale, node, literal, constants, source) {
  if (scale !== 'RADIUS' || literal.sign || scales.RADIUS?.round === undefined) return null;
  if (!ts.isObjectLiteralExpression(node.parent)) return null;
  for (const sibling of node.parent.properties) {
    if (!ts.isPropertyAssignment(sibling)) continue;
    const name = propertyName(sibling, source);
    if (name !== 'width' && name !== 'height') continue;
    const init = sibling.initializer;
    const side = ts.isNumericLiteral(init)
      ? Number(init.text)
      : ts.isIdentifier(init)
        ? constants.get(init.text)
        : undefined;
    if (side !== undefined && side > 0 && literal.value * 2 >= side) {
      return { step: 'round', snapped: false, round: true };
    }
  }
  return null;
}

function propertyName(node, source) {
  if (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name)) return node.name.text;
  return node.name.getText(source);
}

/**
 * Rewrites one file's text. Returns `{ text, changes, left }`: the new text, each change
 * (`{ line, property, from, to, snapped }`) and each raw number left (`{ line, property, from }`).
 */
export function rewrite(fileName, text, scales, { exact = false } = {}) {
  const source = parse(fileName, text);
  const edits = [];
  const changes = [];
  const left = [];
  const used = new Set();
  const constants = numberConstants(source);
  const visit = (node) => {
    if (ts.isJsxAttribute(node) && node.name.getText(source) === 'size') {
      const expression =
        node.initializer && ts.isJsxExpression(node.initializer)
          ? node.initializer.expression
          : undefined;
      if (
        expression &&
        ts.isNumericLiteral(expression) &&
        ICON_ELEMENTS.has(elementOf(node, source))
      ) {
        const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
        const value = Number(expression.text);
        const found = stepFor(scales, 'ICON_SIZE', value, exact);
        if (found) {
          const to = `ICON_SIZE.${found.step}`;
          edits.push({ start: expression.getStart(source), end: expression.end, to });
          changes.push({
            line,
            property: 'size',
            from: expression.text,
            to,
            snapped: found.snapped,
          });
          used.add('ICON_SIZE');
        } else {
          left.push({ line, property: 'size', from: expression.text });
        }
      }
    }
    if (ts.isPropertyAssignment(node)) {
      const property = propertyName(node, source);
      const scale = scaleOf(property);
      const literal = scale && literalValue(node.initializer);
      if (literal && literal.value !== 0) {
        const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
        const from = node.initializer.getText(source);
        const found =
          stepFor(scales, scale, literal.value, true) ??
          roundFor(scales, scale, node, literal, constants, source) ??
          stepFor(scales, scale, literal.value, exact);
        if (found) {
          const to = `${literal.sign}${scale}.${found.step}`;
          edits.push({ start: node.initializer.getStart(source), end: node.initializer.end, to });
          changes.push({ line, property, from, to, snapped: found.snapped, round: found.round });
          used.add(scale);
        } else {
          left.push({ line, property, from });
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (!edits.length) return { text, changes, left };
  const taken = [...used].filter((name) => declaresOwn(fileName, source, name));
  if (taken.length) {
    // The file has a name of its own that the import would shadow: it is left for a developer.
    const clash = `its own ${taken.join(', ')}`;
    return { text, changes: [], left: changes.map((c) => ({ ...c, clash })) };
  }
  let out = text;
  for (const edit of edits.sort((a, b) => b.start - a.start)) {
    out = out.slice(0, edit.start) + edit.to + out.slice(edit.end);
  }
  return { text: addImports(fileName, out, [...used]), changes, left };
}

/** Whether the file declares `name` itself, or imports it from another module than the theme. */
function declaresOwn(fileName, source, name) {
  let found = false;
  const visit = (node) => {
    if (found) return;
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const names = [
        clause?.name,
        clause?.namedBindings &&
          (ts.isNamespaceImport(clause.namedBindings)
            ? clause.namedBindings.name
            : clause.namedBindings.elements.map((e) => e.name)),
      ].flat();
      if (names.some((n) => n?.text === name)) {
        found = !isThemeModule(fileName, node.moduleSpecifier.text);
      }
      return;
    }
    const declared =
      (ts.isVariableDeclaration(node) ||
        ts.isFunctionDeclaration(node) ||
        ts.isClassDeclaration(node) ||
        ts.isParameter(node) ||
        ts.isEnumDeclaration(node)) &&
      node.name &&
      ts.isIdentifier(node.name) &&
      node.name.text === name;
    if (declared) found = true;
    else ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Whether an import's module is the theme, by alias or by a relative path from `fileName`. */
function isThemeModule(fileName, specifier) {
  if (specifier === THEME_MODULE) return true;
  if (!specifier.startsWith('.')) return false;
  const target = path.posix.normalize(path.posix.join(path.posix.dirname(fileName), specifier));
  return target === 'frame/theme';
}

// Imports of the theme list their names in one of two orders: upper case first (`FONTS, SPACING,
// makeStyles`), or letters alike whatever their case (`FONTS, makeStyles, SPACING`).
const byCode = (a, b) => (a < b ? -1 : a > b ? 1 : 0);
const byLetter = (a, b) => byCode(a.toLowerCase(), b.toLowerCase()) || byCode(a, b);
const sortedBy = (names, order) => names.every((n, i) => i === 0 || order(names[i - 1], n) <= 0);

/** Adds `names` to the file's value import of the theme, or a new import of it. */
export function addImports(fileName, text, names) {
  const source = parse(fileName, text);
  const imports = source.statements.filter(ts.isImportDeclaration);
  const themeImport = imports.find(
    (d) =>
      isThemeModule(fileName, d.moduleSpecifier.text) &&
      d.importClause &&
      !d.importClause.isTypeOnly &&
      d.importClause.namedBindings &&
      ts.isNamedImports(d.importClause.namedBindings),
  );
  if (themeImport) {
    const bindings = themeImport.importClause.namedBindings;
    const have = bindings.elements.map((e) => e.name.text);
    const missing = names.filter((n) => !have.includes(n)).sort();
    if (!missing.length) return text;
    const specs = bindings.elements.map((e) => e.getText(source));
    const order = [byCode, byLetter].find((o) => sortedBy(have, o));
    const all = [...specs];
    for (const name of missing) {
      const at = order ? all.findIndex((s) => order(s.replace(/^type\s+/, ''), name) > 0) : -1;
      all.splice(at === -1 ? all.length : at, 0, name);
    }
    return (
      text.slice(0, bindings.getStart(source)) + `{ ${all.join(', ')} }` + text.slice(bindings.end)
    );
  }
  const line = `import { ${[...names].sort().join(', ')} } from '${THEME_MODULE}';\n`;
  const alias = imports.filter((d) => d.moduleSpecifier.text.startsWith('@/'));
  if (alias.length) {
    // Beside the other imports of the app's own modules, in their order where they have one.
    const after = alias.filter((d) => d.moduleSpecifier.text < THEME_MODULE).pop();
    const at = after ? lineEnd(text, after.end) : alias[0].getStart(source);
    return text.slice(0, at) + line + text.slice(at);
  }
  const relative = imports.find((d) => d.moduleSpecifier.text.startsWith('.'));
  if (relative) {
    const at = relative.getStart(source);
    return text.slice(0, at) + line + '\n' + text.slice(at);
  }
  if (imports.length) {
    const at = lineEnd(text, imports[imports.length - 1].end);
    return text.slice(0, at) + '\n' + line + text.slice(at);
  }
  return line + '\n' + text;
}

function lineEnd(text, position) {
  const end = text.indexOf('\n', position);
  return end === -1 ? text.length : end + 1;
}

/** Runs the codemod over `files` (all app files when empty) under `root`; returns its report. */
export async function run(root, files, { write = true, log = console.log } = {}) {
  const scales = readScales(fs.readFileSync(path.join(root, THEME_FILE), 'utf8'));
  const list = files.length ? files.filter(isAppFile) : appFiles(root);
  const prettier = createRequire(path.join(root, 'package.json'))('prettier');
  const report = { files: 0, changed: 0, snapped: 0, left: 0, tokens: {} };
  for (const file of list) {
    const full = path.join(root, file);
    const before = fs.readFileSync(full, 'utf8');
    const exact = EXACT_FILES.has(file);
    const { text, changes, left } = rewrite(file, before, scales, { exact });
    for (const c of changes) {
      const note = c.snapped ? '  (snap)' : c.round ? '  (half its side: round)' : '';
      log(`${file}:${c.line} ${c.property} ${c.from} → ${c.to}${note}`);
      report.tokens[c.to.replace(/^-/, '')] = (report.tokens[c.to.replace(/^-/, '')] ?? 0) + 1;
      if (c.snapped) report.snapped += 1;
    }
    for (const l of left) {
      const why = l.clash
        ? `the file has ${l.clash}`
        : exact
          ? `kept exact: ${EXACT_FILES.get(file)}`
          : 'no step near';
      log(`${file}:${l.line} ${l.property} ${l.from} left (${why})`);
    }
    report.changed += changes.length;
    report.left += left.length;
    if (text === before) continue;
    report.files += 1;
    if (write) {
      const options = (await prettier.resolveConfig(full)) ?? {};
      fs.writeFileSync(full, await prettier.format(text, { ...options, filepath: full }));
    }
  }
  log(
    `${report.changed} numbers → tokens in ${report.files} files, ${report.snapped} snapped, ` +
      `${report.left} left`,
  );
  return report;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const files = args.filter((a) => !a.startsWith('--'));
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const report = await run(root, files, { write: !check });
  if (check && report.files) process.exitCode = 1;
}
