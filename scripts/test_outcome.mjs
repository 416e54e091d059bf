// How one test run counts: what `npm test` adds to its "N passed, N failed".
// A run that cannot show it ran what it found counts as failed, whatever its
// report says, so that `npm test` never passes on nothing.

/**
 * Jest's exit status and its JSON report (undefined when it wrote none).
 * Returns the counts and, for each way the run falls short, a line saying so.
 */
export function jestOutcome(status, report) {
  const problems = [];
  if (!report) {
    problems.push('Jest wrote no report');
    return { passed: 0, failed: 1, problems };
  }
  const passed = report.numPassedTests ?? 0;
  let failed = report.numFailedTests ?? 0;
  // A suite that fails outside its tests (it cannot load, or something it left
  // running throws after them) has no failed test of its own; count it.
  const brokenSuites = (report.testResults ?? []).filter(
    (r) => r.status === 'failed' && !(r.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length;
  failed += brokenSuites;
  const settled =
    passed + (report.numFailedTests ?? 0) + (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  if ((report.numTotalTests ?? 0) === 0) problems.push('Jest found no tests');
  else if (settled < report.numTotalTests) {
    problems.push(`Jest ran ${settled} of the ${report.numTotalTests} tests it found`);
  }
  if (status !== 0 && failed === 0) problems.push(`Jest exited with ${status ?? 'a signal'}`);
  return { passed, failed: failed + (problems.length > 0 && failed === 0 ? 1 : 0), problems };
}

/** The journey runner's exit status and its report, the same way. */
export function journeyOutcome(status, report) {
  const problems = [];
  if (!report) {
    problems.push('the journey runner wrote no report');
    return { passed: 0, failed: 1, problems };
  }
  const passed = report.passed ?? 0;
  const failed = report.failed ?? 0;
  if (passed + failed === 0) problems.push('no journey ran');
  if (status !== 0 && failed === 0) problems.push(`the journey runner exited with ${status ?? 'a signal'}`);
  return { passed, failed: failed + (problems.length > 0 && failed === 0 ? 1 : 0), problems };
}
