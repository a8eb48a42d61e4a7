// The harness page's first script: as the app's page does, a cold opening starts the box file worker
// before the harness's own (larger) module has loaded.
import { startBoxFileWorker } from '@qelmo/platform/box-worker';

if (new URLSearchParams(location.search).get('cold') === 'app') startBoxFileWorker();
