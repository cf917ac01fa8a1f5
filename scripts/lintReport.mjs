// ESLint's report for `npm run lint`: one line per finding, then the totals and the count of explicit
// `any` found, which the house keeps at 0.
import { relative } from 'node:path';

/** @param {import('eslint').ESLint.LintResult[]} results */
export default function lintReport(results) {
    const lines = [];
    let errors = 0;
    let warnings = 0;
    let anys = 0;
    for (const result of results) {
        for (const m of result.messages) {
            if (m.severity === 2) errors++;
            else warnings++;
            if (m.ruleId === '@typescript-eslint/no-explicit-any') anys++;
            const where = `${relative(process.cwd(), result.filePath)}:${m.line ?? 0}:${m.column ?? 0}`;
            lines.push(`${where}  ${m.severity === 2 ? 'error' : 'warning'}  ${m.message}  ${m.ruleId ?? ''}`);
        }
    }
    lines.push(`eslint: ${results.length} files, ${errors} errors, ${warnings} warnings; explicit any: ${anys}`);
    return lines.join('\n') + '\n';
}
