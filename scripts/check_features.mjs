// Fails when two features reach each other, or records depend on more than
// records (see feature_graph.mjs). Run by CI and by `npm run lint`.
import { fileURLToPath } from 'node:url';

import { featureGraphProblems, readSources } from './feature_graph.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const problems = featureGraphProblems(readSources(root));
if (problems.length > 0) {
  console.error(problems.join('\n\n'));
  console.error(
    '\nA feature may use another feature’s records; where two need each other’s behaviour, move the ' +
      'shared part down into core, open the other’s screen through the route table, or put the two ' +
      'together in core/config.',
  );
  process.exit(1);
}
console.log('Features: no cycles, records depend on records only.');
