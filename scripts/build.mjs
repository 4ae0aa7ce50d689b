// Builds one configuration (production unless named) with the project's build settings; the
// pseudo locale's build writes its translation first and, like the local one, its compressed files.
import { buildPseudo, ngBuild } from './lib.cjs';

const [configuration = 'production', ...args] = process.argv.slice(2);
process.exit(configuration === 'pseudo' ? buildPseudo() : ngBuild(configuration, args));
