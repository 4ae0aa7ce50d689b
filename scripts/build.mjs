// Builds one configuration (production unless named) with the project's build settings; the
// pseudo locale's build writes its translation first and, like the local one, its compressed files.
import './node-version.cjs';
import { buildLocal, buildPseudo, ngBuild } from './ng-build.cjs';

const [configuration = 'production', ...args] = process.argv.slice(2);
const own = { local: buildLocal, pseudo: buildPseudo }[configuration];
process.exit(own ? own() : ngBuild(configuration, args));
