import { withBuiltPage } from './built-page.ts';
import { writeCatalogCache } from '../e2e/seed.ts';
import * as sb from './search.bench.ts';
