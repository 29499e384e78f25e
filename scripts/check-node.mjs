// Says which Node runs the project's commands and stops when it is not the project's own:
// the pinned Node of the optional dependency for this platform (node_modules/.bin/node),
// or, on a platform the project brings none for, a Node of the major `engines` names.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const project = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const pinned = [...new Set(Object.entries(project.optionalDependencies ?? {}).filter(([name]) => /^node-(bin-)?[a-z0-9]+-[a-z0-9]+$/.test(name)).map(([, version]) => version))];
const minimumMajor = Number(/(\d+)/.exec(project.engines?.node ?? '')?.[1] ?? 0);
const bundled = join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'node.exe' : 'node');

console.log(`Node ${process.version} (${process.execPath})`);
let problem;
if (pinned.length !== 1) problem = `package.json pins the Node packages at ${pinned.length} versions (${pinned.join(', ')}); one is expected.`;
else if (existsSync(bundled) && process.version !== `v${pinned[0]}`) problem = `The project's Node v${pinned[0]} is installed (${bundled}) but ${process.version} runs: run the command through npm (npm run, npx), or put node_modules/.bin first on the path.`;
else if (Number(process.versions.node.split('.')[0]) < minimumMajor) problem = `Node ${minimumMajor} or later is needed (${process.version} runs), and no Node of the project's is installed for ${process.platform}-${process.arch}: install Node ${minimumMajor}.`;
if (problem !== undefined) {
  console.error(problem);
  process.exit(1);
}
