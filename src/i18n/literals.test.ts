import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../..');

/**
 * The folders whose screens and controllers take every text they show from the catalogue. A
 * folder joins this list when its texts move into the catalogue.
 */
const CONVERTED = [
  'src/features/login',
  'src/features/splash',
  'src/features/profile',
  'src/features/companyPolicy',
  'src/features/fileExecutor',
  'src/kit',
  'src/api',
  'src/features/changePassword',
  'src/features/employeeLeave',
  'src/features/markAttendance',
  'src/features/attendance',
  'src/features/approvals',
  'src/features/notification',
  'src/app',
  'src/features/home',
  'src/features/connectivity',
  'src/features/employeeRequest',
  'src/features/employeeLoan',
  'src/features/airTicket',
  'src/features/employeePayments',
];
/** Files inside a converted folder whose texts move with another change; each joins when it lands. */
const NOT_YET = new Set([
  // The phone's notification channel and action categories: registered with the system before
  // the language starts (the action titles are placeholders the phone shell never shows).
  'src/app/notifications.ts',
]);

/** Props and option fields that carry a text for the screen or a screen reader. */
const TEXT_FIELDS = new Set([
  'text',
  'title',
  'label',
  'hint',
  'placeholder',
  'aria-label',
  'alt',
  'message',
]);
/** Calls whose first argument is shown to the user. */
const TEXT_CALLS = /(?:^|\.)(?:progressToast|toast|showToast)$/;

const hasLetter = (s: string) => /\p{L}/u.test(s);

/** The text literals a source shows to the user: JSX text, text props and options, toasts. */
function shownLiterals(fileName: string, source: string): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const literalText = (e: ts.Node | undefined): string | undefined => {
    if (!e) return undefined;
    if (ts.isJsxExpression(e)) return literalText(e.expression);
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return e.text;
    if (ts.isTemplateExpression(e)) return e.head.text + e.templateSpans.map((s) => s.literal.text).join('');
    if (ts.isConditionalExpression(e)) return [literalText(e.whenTrue), literalText(e.whenFalse)].join(' ');
    return undefined;
  };
  const visit = (node: ts.Node) => {
    let text: string | undefined;
    if (ts.isJsxText(node)) text = node.text.trim();
    else if (ts.isJsxAttribute(node) && TEXT_FIELDS.has(node.name.getText(file)))
      text = literalText(node.initializer);
    else if (ts.isPropertyAssignment(node) && TEXT_FIELDS.has(node.name.getText(file).replace(/['"]/g, '')))
      text = literalText(node.initializer);
    else if (ts.isCallExpression(node) && TEXT_CALLS.test(node.expression.getText(file)))
      text = literalText(node.arguments[0]);
    else if (ts.isVariableDeclaration(node) && /^[A-Z][A-Z0-9_]*$/.test(node.name.getText(file))) {
      // A text kept in a module constant (FEATURE_COMING_SOON = '...'); paths and ids are not texts.
      const t = literalText(node.initializer);
      if (t !== undefined && !t.includes('/') && !/^[a-z0-9_:.-]*$/.test(t)) text = t;
    }
    if (text && hasLetter(text)) found.push(text.trim());
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function sources(dir: string): string[] {
  return readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => join(root, dir, f));
}

describe('texts shown by the converted screens', () => {
  it('the scan finds JSX text, text props, options and toasts written in the code', () => {
    const code = `
      const a = <KelButton text="LOG OUT" onTap={f} />;
      const b = <p>Welcome back</p>;
      const c = <input placeholder={'Username'} aria-label={x ? 'Show' : 'Hide'} data-testid="login-x" className="box" />;
      Navigator.dialog(d, { label: 'Signing out', barrierDismissible: false });
      ApiService.progressToast(\`Saved \${n} items\`, false);
      const COMING_SOON = 'Feature coming soon';
      const LOAN_PATH = 'api/hr/Loan/Request';
      const KEY = 'web-push-installation-id';
      const fine = <KelButton text={tx.profile.logOut} label={texts().x} title=" : " />;
    `;
    expect(shownLiterals('x.tsx', code)).toEqual([
      'LOG OUT',
      'Welcome back',
      'Username',
      'Show Hide',
      'Signing out',
      'Saved  items',
      'Feature coming soon',
    ]);
  });

  it.each(CONVERTED)('%s shows no text of its own', (dir) => {
    const literals = sources(dir)
      .filter((f) => !NOT_YET.has(relative(root, f)))
      .flatMap((f) => shownLiterals(f, readFileSync(f, 'utf8')).map((l) => `${relative(root, f)}: ${l}`));
    expect(literals).toEqual([]);
  });
});
