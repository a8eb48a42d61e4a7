// The app fetches a language's text tables before it shows that language; tests render either
// language at will, so both are in before any test runs.
import { prepareTextTables } from '@qelmo/shared/l10n';
import { clearRecords } from '@qelmo/shared/records';
import { afterEach } from 'vitest';

await Promise.all([prepareTextTables('ar'), prepareTextTables('en')]);

// Records by id live for the page; every test starts with none held, as a fresh start does.
afterEach(() => clearRecords());
