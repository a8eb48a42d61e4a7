// The app fetches a language's text tables before it shows that language; tests render either
// language at will, so both are in before any test runs.
import { prepareTextTables } from '@qelmo/shared/l10n';

await Promise.all([prepareTextTables('ar'), prepareTextTables('en')]);
