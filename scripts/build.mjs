// Builds one configuration (production unless named) with the project's build settings.
import { ngBuild } from './lib.cjs';

process.exit(ngBuild(process.argv[2] ?? 'production', process.argv.slice(3)));
