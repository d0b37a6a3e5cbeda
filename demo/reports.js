/**
 * The error reports that the app posts to "/app/error", kept in memory for
 * the run and shown newest first.
 */
const { escapeHtml } = require('./http');

const REPORT_LIMIT = 500;

/**
 * One received report; its fields are what the poster sent.
 * @typedef {{ receivedAt: string, host: string, level: unknown, type: unknown, msg: unknown }} Report
 */
/** @typedef {ReturnType<typeof createReportStore>} ReportStore */

function createReportStore(limit = REPORT_LIMIT) {
  /** @type {Report[]} */
  let reports = [];
  return {
    /**
     * @param {string} host
     * @param {{ level?: unknown, type?: unknown, msg?: unknown }} body
     * @returns {Report}
     */
    add(host, body) {
      const { level, type, msg } = body;
      const report = {
        receivedAt: new Date().toISOString(),
        host,
        level,
        type,
        msg,
      };
      reports = [report, ...reports].slice(0, limit);
      return report;
    },
    /** Newest first. */
    list: () => reports.map(report => ({ ...report })),
    clear() {
      reports = [];
    },
  };
}

const LEVEL_NAMES = { 1: 'info/warn', 2: 'error/fatal' };

/**
 * `msg` is the app's context as JSON text; indented when it parses.
 * @param {unknown} msg
 */
function readableMsg(msg) {
  try {
    // Anything but a JSON text fails to parse and is shown as it is.
    return JSON.stringify(JSON.parse(/** @type {string} */ (msg)), null, 2);
  } catch {
    return String(msg ?? '');
  }
}

/** @param {Report} report */
function renderReportRow(report) {
  return `<tr data-testid="report-row">
  <td>${escapeHtml(report.receivedAt)}<br><small>${escapeHtml(
    report.host,
  )}</small></td>
  <td data-testid="report-level">${escapeHtml(report.level)}<br><small>${
    LEVEL_NAMES[/** @type {keyof typeof LEVEL_NAMES} */ (report.level)] ?? ''
  }</small></td>
  <td data-testid="report-type">${escapeHtml(report.type)}</td>
  <td><details><summary>context</summary><pre data-testid="report-msg">${escapeHtml(
    readableMsg(report.msg),
  )}</pre></details></td>
</tr>`;
}

/** @param {Report[]} reports */
function renderReportsPage(reports) {
  const rows = reports.length
    ? reports.map(renderReportRow).join('\n')
    : '<tr><td colspan="4" data-testid="reports-empty">No reports yet.</td></tr>';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Demo operator: error reports</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 1rem; }
  table { border-collapse: collapse; width: 100%; }
  td, th { border: 1px solid #ccc; padding: 0.4rem; vertical-align: top; text-align: left; overflow-wrap: anywhere; }
  pre { white-space: pre-wrap; word-break: break-all; margin: 0; }
  /* At a phone's width each report is a block of its own, one field a line. */
  @media (max-width: 40rem) {
    table, tbody, tr, td { display: block; }
    thead { display: none; }
    tr { border: 1px solid #ccc; margin-bottom: 0.6rem; }
    td { border: 0; padding: 0.2rem 0.4rem; }
  }
</style>
</head>
<body>
<h1>Error reports</h1>
<p>What the app posted to "/app/error" on either demo API host, newest first
(<span data-testid="reports-count">${reports.length}</span>). <a href="/reports">Reload</a> to see new ones;
<a href="/reports.json">as JSON</a>.</p>
<table data-testid="reports-table">
<thead><tr><th>received</th><th>level</th><th>type</th><th>msg</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
</body>
</html>
`;
}

module.exports = { createReportStore, renderReportsPage };
