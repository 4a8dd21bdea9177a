/** The human output of `lumra check`, in French. */
import { NETWORK_DATA_ACCESSORS } from '../backend/api_requests/accessor_report';
import type { CheckReport, Severity } from './check';
import { FAILED, PART_LABELS, plural } from './check_texts';

/**
 * Sections print in this order, and a finding shows up only if its severity has an entry here.
 */
const SECTIONS: readonly (readonly [Severity, string])[] = [
  ['error', "Erreurs : l'application ne peut pas lire ces valeurs"],
  ['warning', 'Avertissements : valeurs lues autrement que prévu sans doute'],
  ['absent', 'Absences : ce que les voyageurs verront'],
];

export function formatReport(report: CheckReport): string {
  // Returning here narrows the report to the kind that carries counts, findings and parts, which
  // all the code below reads.
  if (report.status === 'unreadable')
    return `${report.source} : document illisible : ${report.reason}\n`;
  const lines: string[] = [];
  const { errors, warnings, absences } = report.counts;
  lines.push(`Document : ${report.source}`);
  // Errors alone decide the verdict: 0 errors, 2 warnings and 1 absence give "Lisible : 0 erreur,
  // 2 avertissements, 1 absence".
  lines.push(
    `${errors === 0 ? 'Lisible' : 'ILLISIBLE'} : ${plural(errors, 'erreur', 'erreurs')}, ` +
      `${plural(warnings, 'avertissement', 'avertissements')}, ${plural(absences, 'absence', 'absences')}`,
  );
  for (const [severity, title] of SECTIONS) {
    const group = report.findings.filter((f) => f.severity === severity);
    if (group.length === 0) continue;
    lines.push('', title);
    if (severity === 'error') {
      // Every error of a part has the same consequence: say it once per part.
      for (const part of NETWORK_DATA_ACCESSORS) {
        // Parts follow the accessor order, while findings within a part keep the report's order.
        // An error whose part is not among the accessors would not be printed.
        const ofPart = group.filter((f) => f.part === part);
        if (ofPart.length === 0) continue;
        lines.push(`  ${PART_LABELS[part]} → ${FAILED[part]}`);
        for (const f of ofPart) lines.push(`    ${f.path}`, `      ${f.problem}`);
      }
    } else {
      for (const f of group)
        lines.push(`  ${f.path}`, `    ${f.problem}`, `    → ${f.consequence}`);
    }
  }
  const read = NETWORK_DATA_ACCESSORS.filter((p) => report.parts[p].status === 'read');
  if (read.length > 0) {
    lines.push('', 'Lu');
    for (const part of read) {
      const status = report.parts[part];
      // The filter above yields only part names, so the status is tested again to let TypeScript
      // reach `summary`.
      if (status.status === 'read') lines.push(`  ${PART_LABELS[part]} : ${status.summary}`);
    }
  }
  return lines.join('\n') + '\n';
}
