// Which icon names the app's sources use, and which characters a font file maps.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

export type IconUse = { name: string; at: string };

/** Icons that library components draw by themselves, by the tag that draws them. */
export const libraryIcons: Record<string, string[]> = {
  'Appbar.BackAction': ['arrow-left'],
};

/** Properties that hold an icon name: `icon`, and a bottom bar position's two icons. */
const iconProperties = new Set(['icon', 'focusedIcon', 'unfocusedIcon']);

/** Components whose `name` is an icon name. */
const iconTags = new Set(['KevaIcon', 'MaterialCommunityIcons', 'Icon']);

function literalsIn(node: ts.Node, found: (text: string, at: ts.Node) => void): void {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found(node.text, node);
  else if (ts.isLiteralTypeNode(node) && ts.isStringLiteral(node.literal)) found(node.literal.text, node);
  else if (ts.isJsxExpression(node) || ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) {
    if ('expression' in node && node.expression) literalsIn(node.expression, found);
  } else if (ts.isConditionalExpression(node)) {
    literalsIn(node.whenTrue, found);
    literalsIn(node.whenFalse, found);
  } else if (ts.isBinaryExpression(node)) {
    literalsIn(node.left, found);
    literalsIn(node.right, found);
  } else if (ts.isUnionTypeNode(node)) node.types.forEach((type) => literalsIn(type, found));
}

const nameOf = (name: ts.Node): string | undefined =>
  ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : undefined;

/**
 * Icon names in one source text: an `icon` prop or property (its literal values or literal
 * types), the `name` of an icon component, and the icons that library components draw.
 */
export function iconUsesIn(fileName: string, text: string): IconUse[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const uses: IconUse[] = [];
  const found = (name: string, at: ts.Node) => {
    const { line } = source.getLineAndCharacterOfPosition(at.getStart(source));
    uses.push({ name, at: `${fileName}:${line + 1}` });
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxAttribute(node) && node.initializer) {
      const attribute = nameOf(node.name);
      const tag = node.parent.parent.tagName.getText(source);
      if (attribute === 'icon' || (attribute === 'name' && iconTags.has(tag))) literalsIn(node.initializer, found);
    } else if ((ts.isPropertyAssignment(node) || ts.isPropertySignature(node)) && iconProperties.has(nameOf(node.name) ?? '')) {
      const value = ts.isPropertyAssignment(node) ? node.initializer : node.type;
      if (value) literalsIn(value, found);
    } else if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      for (const name of libraryIcons[node.tagName.getText(source)] ?? []) found(name, node);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return uses;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every icon name the app's sources under `root/src` use, with where. */
export function iconUses(root: string): IconUse[] {
  return sourceFiles(join(root, 'src')).flatMap((file) =>
    iconUsesIn(relative(root, file), readFileSync(file, 'utf8')),
  );
}

/** The code points a TrueType font's character map covers (formats 4 and 12). */
export function codePointsOf(font: Uint8Array): Set<number> {
  const data = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = data.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (String.fromCharCode(...font.subarray(record, record + 4)) === 'cmap') cmap = data.getUint32(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no character map');
  const points = new Set<number>();
  const subtables = data.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + data.getUint32(cmap + 4 + 8 * i + 4);
    const format = data.getUint16(at);
    if (format === 12) {
      const groups = data.getUint32(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + 12 * g;
        for (let c = data.getUint32(group); c <= data.getUint32(group + 4); c++) points.add(c);
      }
    } else if (format === 4) {
      const segments = data.getUint16(at + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = data.getUint16(at + 14 + 2 * s);
        const start = data.getUint16(at + 16 + 2 * segments + 2 * s);
        if (start !== 0xffff) for (let c = start; c <= end; c++) points.add(c);
      }
    }
  }
  return points;
}

/** Uses whose name the glyph map lacks, or whose glyph the font lacks. */
export function missingIcons(uses: IconUse[], glyphMap: Record<string, number>, font: Uint8Array): IconUse[] {
  const covered = codePointsOf(font);
  return uses.filter((use) => !(use.name in glyphMap) || !covered.has(glyphMap[use.name]));
}

/** The characters of the text marks that `badge(...)` calls in the painter's source draw. */
export function badgeMarksIn(text: string): string {
  const source = ts.createSourceFile('artPainter.ts', text, ts.ScriptTarget.Latest, true);
  const marks = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'badge') {
      for (const argument of node.arguments) literalsIn(argument, (mark) => [...mark].forEach((c) => marks.add(c)));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return [...marks].sort().join('');
}
